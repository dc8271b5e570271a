/*
 * Draws the two-way switch between sales management and accounting as a radio group; it holds no
 * state, shows the mode it is given and asks its parent for the other one.
 */
import { Briefcase, Calculator } from 'lucide-react';

export function BasculeMode({ compta, surBascule }: { compta: boolean; surBascule: (compta: boolean) => void }) {
  const choisir = (versCompta: boolean) => {
    // Clicking the mode already on calls nothing, so the parent is not asked to move away from its
    // current screen.
    if (versCompta !== compta) surBascule(versCompta);
  };
  return (
    <div className="bascule-mode" role="radiogroup" aria-label="Mode du logiciel" data-mode={compta ? 'compta' : 'gestion'}>
      <span className="bascule-curseur" aria-hidden />
      <button type="button" role="radio" aria-checked={!compta} className="bascule-choix" title="Gestion commerciale" onClick={() => choisir(false)}>
        <Briefcase size={14} aria-hidden />
        <span className="bascule-libelle">Gestion</span>
      </button>
      <button type="button" role="radio" aria-checked={compta} className="bascule-choix" title="Comptabilité" onClick={() => choisir(true)}>
        <Calculator size={14} aria-hidden />
        <span className="bascule-libelle">Comptabilité</span>
      </button>
    </div>
  );
}

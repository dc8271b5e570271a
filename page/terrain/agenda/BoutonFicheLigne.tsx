// The discreet record button of an event or task line: it works only while the record lives.
import { Building2 } from 'lucide-react';
import { ficheVivante } from '../../fiches/indexFiches';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';

export interface ProprietesBoutonFicheLigne {
  ficheId: string | null;
  /**
   * The name kept on the line itself, used in the label only when the living record has an empty
   * one.
   */
  nom: string;
  surFiche: (fiche: Fiche) => void;
}

export function BoutonFicheLigne({ ficheId, nom, surFiche }: ProprietesBoutonFicheLigne) {
  // Subscribes to the store, so the button turns on or off when the record is archived or comes
  // back, without its line having to pass anything new.
  const fiche = magasinFiches((s) => ficheVivante(s.fiches, ficheId));
  const texte = fiche ? `Ouvrir la fiche ${fiche.nom || nom}` : 'Fiche archivée';
  return (
    <button
      type="button"
      className="bouton bouton-discret ligne-fiche"
      title={texte}
      aria-label={texte}
      disabled={!fiche}
      onClick={() => fiche && surFiche(fiche)}
    >
      <Building2 size={15} aria-hidden />
    </button>
  );
}

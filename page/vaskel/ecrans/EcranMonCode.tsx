// The screen `monCode`: the station's own seller code, or its entry form.
import { useState } from 'react';
import { Pencil } from 'lucide-react';
import { magasinCodeVendeur } from '../magasinCodeVendeur';
import { FormulaireCodeVendeur } from './FormulaireCodeVendeur';

/**
 * Shows the entry form while the stored code is empty or the local flag `changer` is up, otherwise
 * the code with a button that raises that flag; the form's `surFin` lowers it again, which brings
 * back the code only if one is stored.
 */
export function EcranMonCode() {
  const code = magasinCodeVendeur((s) => s.code);
  const [changer, poserChanger] = useState(false);
  return (
    <div className="ecran-commerce ecran-mon-code">
      {code === '' || changer ? (
        <FormulaireCodeVendeur code={code} surFin={() => poserChanger(false)} />
      ) : (
        <section className="encart code-vendeur">
          <p className="champ-libelle">Votre code</p>
          <p className="code-vendeur-valeur">{code}</p>
          <button type="button" className="bouton bouton-discret" onClick={() => poserChanger(true)}>
            <Pencil size={15} aria-hidden /> Changer de code
          </button>
        </section>
      )}
    </div>
  );
}

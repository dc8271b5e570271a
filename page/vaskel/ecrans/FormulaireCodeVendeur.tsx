// The entry of the station's own seller code: refused unless its check character matches.
import { useState, type FormEvent } from 'react';
import { Champ } from '../../core/widgets/Champ';
import { lireCodeVendeur } from '../codes';
import { magasinCodeVendeur } from '../magasinCodeVendeur';

/**
 * Stores the station's seller code once `lireCodeVendeur` has accepted what was typed. The entry
 * is held locally, checked on submit only, and either refused with this message or passed to the
 * code store before `surFin` hands control back.
 */
export const messageCodeRefuse = 'Ce code ne passe pas sa vérification : relisez-le, un caractère a sans doute glissé.';

export interface ProprietesFormulaireCode {
  /** Empty when the station has none. */
  code: string;
  /**
   * Called after a successful save and by the cancel button, which appears only when a code
   * already exists.
   */
  surFin: () => void;
}

export function FormulaireCodeVendeur({ code, surFin }: ProprietesFormulaireCode) {
  // The prop only fills the first render; after that the field belongs to the user.
  const [saisie, poserSaisie] = useState(code);
  const [erreur, poserErreur] = useState<string | null>(null);
  const enregistrer = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    const lu = lireCodeVendeur(saisie);
    // A refused entry stays in the field to be corrected, and the stored code is left as it was.
    if (lu === null) {
      poserErreur(messageCodeRefuse);
      return;
    }
    // What gets stored is the value returned by the reader, not the raw text.
    magasinCodeVendeur.getState().poser(lu);
    surFin();
  };
  return (
    <form className="encart code-vendeur" onSubmit={enregistrer}>
      <h2 className="encart-titre">Votre code vendeur</h2>
      <p className="encart-sous">Six caractères, que Brovik vous remet à votre entrée dans le réseau. Une fois saisi, chaque vente passée par votre QR code vous revient.</p>
      <Champ libelle="Code vendeur" aide="Saisi ici, il passe aussi sur votre téléphone relié." erreur={erreur}>
        {(id) => (
          <input
            id={id}
            type="text"
            className="code-vendeur-saisie"
            value={saisie}
            maxLength={12}
            autoComplete="off"
            spellCheck={false}
            aria-invalid={erreur !== null}
            onChange={(e) => {
              // Lower case is raised while typing, and any edit removes the previous error.
              poserSaisie(e.target.value.toUpperCase());
              poserErreur(null);
            }}
          />
        )}
      </Champ>
      <div className="actions-ecran">
        {code !== '' && (
          <button type="button" className="bouton" onClick={surFin}>
            Annuler
          </button>
        )}
        <button type="submit" className="bouton bouton-primaire" data-visite="code-vendeur">
          Enregistrer
        </button>
      </div>
    </form>
  );
}

// The form of one person to contact. It lives inside a window: Enter in a field submits, and
// Escape cancels the form and goes no further, so the window stays open.
import type { KeyboardEvent } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { retenirEchap } from '../../core/widgets/retenirEchap';
import { contactValide, type completerContact } from '../contacts';
import { aideParDefaut } from './textesContacts';

/**
 * Derived from what `completerContact` returns, so the form's value follows that function's shape.
 * The import is type-only and adds nothing at run time.
 */
export type SaisieContact = ReturnType<typeof completerContact>;

export interface ProprietesFormulaireContact {
  /** A new person. */
  neuf: boolean;
  /** The person edited is the main one. */
  estDefaut: boolean;
  /** The carrier has no filled main person: this one becomes it. */
  premier: boolean;
  /** Full name of the current main person. */
  actuel: string;
  saisie: SaisieContact;
  surSaisie: (saisie: SaisieContact) => void;
  /**
   * The user's own choice. The switch can show on while this is false, when the choice is forced.
   */
  parDefaut: boolean;
  surParDefaut: (parDefaut: boolean) => void;
  surValidation: () => void;
  surAnnulation: () => void;
}

/**
 * `as const` keeps each `champ` as a literal, which lets `saisie[entree.champ]` be type-checked.
 * Entries without `large` or `indication` lack the key altogether, hence the `in` tests when
 * drawing.
 */
const champsTexte = [
  { champ: 'prenom', libelle: 'Prénom', type: 'text' },
  { champ: 'nom', libelle: 'Nom', type: 'text' },
  { champ: 'fonction', libelle: 'Fonction', type: 'text', indication: 'Gérant, sommelier, comptable…' },
  { champ: 'telephone', libelle: 'Téléphone', type: 'tel' },
  { champ: 'email', libelle: 'Courriel', type: 'email', large: true },
] as const;

/**
 * Keeps no state: text and switch both live in the caller, which gets a full new `saisie` at each
 * keystroke.
 */
export function FormulaireContact({
  neuf,
  estDefaut,
  premier,
  actuel,
  saisie,
  surSaisie,
  parDefaut,
  surParDefaut,
  surValidation,
  surAnnulation,
}: ProprietesFormulaireContact) {
  const valide = contactValide(saisie);
  // The main person cannot be demoted from here, and a first person is necessarily the main one:
  // in both cases the switch is shown on and locked.
  const impose = estDefaut || premier;

  // Enter arrives here even while the button is disabled, so validity is checked again.
  const valider = () => {
    if (valide) surValidation();
  };

  const surTouche = (evenement: KeyboardEvent<HTMLDivElement>) => {
    // While an input method is composing, Enter accepts the text and Escape drops it; neither is
    // meant for the form.
    if (evenement.nativeEvent.isComposing) return;
    if (evenement.key === 'Escape') {
      // Must be called for Escape, or the surrounding window would take the same key as a request
      // to close.
      retenirEchap(evenement);
      surAnnulation();
      return;
    }
    const cible = evenement.target as HTMLElement;
    // Limited to text inputs: on « Annuler », Enter must keep pressing that button instead of
    // submitting, and the checkbox is left out too.
    if (evenement.key === 'Enter' && cible.tagName === 'INPUT' && (cible as HTMLInputElement).type !== 'checkbox') {
      evenement.preventDefault();
      valider();
    }
  };

  // A div with the form role rather than a form element, so submission by Enter relies entirely on
  // `surTouche`.
  return (
    <div role="form" aria-label={neuf ? 'Nouveau contact' : 'Modifier le contact'} className="formulaire-contact" onKeyDown={surTouche}>
      <GrilleChamps>
        {champsTexte.map((entree) => (
          <Champ key={entree.champ} libelle={entree.libelle} large={'large' in entree && entree.large}>
            {(id) => (
              <input
                id={id}
                type={entree.type}
                value={saisie[entree.champ]}
                placeholder={'indication' in entree ? entree.indication : undefined}
                autoFocus={entree.champ === 'prenom'}
                onChange={(e) => surSaisie({ ...saisie, [entree.champ]: e.target.value })}
              />
            )}
          </Champ>
        ))}
        <Champ libelle="Contact par défaut" large aide={aideParDefaut(estDefaut, premier, actuel)}>
          {(id) => (
            <input
              id={id}
              type="checkbox"
              className="interrupteur"
              checked={impose || parDefaut}
              disabled={impose}
              onChange={(e) => surParDefaut(e.target.checked)}
            />
          )}
        </Champ>
      </GrilleChamps>
      <div className="formulaire-contact-boutons">
        <button type="button" className="bouton" onClick={surAnnulation}>
          Annuler
        </button>
        <button type="button" className="bouton bouton-primaire" disabled={!valide} onClick={valider}>
          {neuf ? 'Ajouter le contact' : 'Mettre à jour'}
        </button>
      </div>
    </div>
  );
}

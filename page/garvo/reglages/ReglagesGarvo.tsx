// The centre's block of the settings: activity mode, booking-site link, where the durations and
// colours live, and the loyalty rule.
import { useState } from 'react';
import { demanderEcran } from '../../core/navigation/demandes';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { magasinGarvo } from '../magasinGarvo';
import { fideliteParDefaut, libellesModes, modeEffectif, type ModeGarvo } from '../reglagesGarvo';
import { SaisieNombre } from '../SaisieNombre';
import { BlocSiteReservation } from './BlocSiteReservation';

/**
 * The buttons follow this order. The type does not force the list to be complete: a mode added to
 * `ModeGarvo` gets no button until it is added here too.
 */
const modes: readonly ModeGarvo[] = ['centre', 'domicile', 'mixte'];

/**
 * Changing mode takes two steps: a click only records the request, and the confirmation writes it
 * to the store.
 */
function VotreActivite() {
  // An unset mode is shown as its effective value, "centre", without being stored. Clicking that
  // pressed button asks nothing, so the stored mode stays null.
  const mode = modeEffectif(magasinGarvo((s) => s.mode));
  const poserMode = magasinGarvo((s) => s.poserMode);
  // Null means no question is open. A click on the mode in force leaves it null, so the
  // confirmation appears only for a real change.
  const [demande, poserDemande] = useState<ModeGarvo | null>(null);
  return (
    <CarteReglages
      titre="Votre activité"
      sousTitre="Au centre, le logiciel garde ses postes de lavage ; à domicile, il ajoute la carte et le temps de route, et vos lavages se valident depuis Trelvo Garvo. Le site de réservation suit."
    >
      <div role="group" aria-label="Mode d’activité" className="garvo-modes">
        {modes.map((m) => (
          <button key={m} type="button" className="bouton" aria-pressed={m === mode} onClick={() => m !== mode && poserDemande(m)}>
            {libellesModes[m]}
          </button>
        ))}
      </div>
      {demande !== null && (
        <Confirmation
          question={`Passer « ${libellesModes[demande]} » ?`}
          detail="Le menu, le planning et le site s’adaptent tout de suite. Vos rendez-vous restent où ils sont."
          libelleConfirmer="Changer"
          surConfirmation={() => {
            // `demande` cannot be null here, since the confirmation is drawn only while a request
            // is open. Clearing it next closes the question.
            poserMode(demande);
            poserDemande(null);
          }}
          surAnnulation={() => poserDemande(null)}
        />
      )}
    </CarteReglages>
  );
}

/**
 * Nothing is read or stored here: the button only asks the navigation for the catalogue screen,
 * where these values are edited.
 */
function DureesCouleurs() {
  return (
    <CarteReglages
      titre="Durées et couleurs des rendez-vous"
      sousTitre="Elles viennent de vos formules : chaque fiche du catalogue a son onglet Personnalisation, avec la durée de la prestation et la couleur de ses rendez-vous, dans le planning comme dans Google Agenda."
    >
      <div className="bloc-reglages-actions">
        <button type="button" className="bouton" onClick={() => demanderEcran('catalogue')}>
          Ouvrir le catalogue
        </button>
      </div>
    </CarteReglages>
  );
}

/**
 * Unlike the site link, this card has no save button: the switch writes to the store at once, and
 * each number when its field hands over a value. The two number fields are drawn only while the
 * programme is on.
 */
function Fidelite() {
  // The stored rule is laid over the defaults, so a field it lacks keeps its default: a stored `{
  // actif: false }` would still have a threshold and a percentage. The order of the spreads
  // matters; reversed, the defaults would win over the user's values.
  const regle = { ...fideliteParDefaut, ...magasinGarvo((s) => s.fidelite) };
  // Each control passes just the field it changes, so the setter has to accept a partial rule.
  const poserFidelite = magasinGarvo((s) => s.poserFidelite);
  return (
    <CarteReglages
      titre="Fidélité"
      sousTitre={
        regle.actif
          ? `Le ${regle.seuil}e passage est remisé de ${regle.remise} % sur la formule, sur le site comme au téléphone.`
          : 'Le programme est arrêté : le site n’en parle plus, et l’écran Fidélité quitte le menu.'
      }
    >
      <label className="interrupteur" data-visite="garvo-fidelite">
        <input type="checkbox" role="switch" checked={regle.actif} onChange={(e) => poserFidelite({ actif: e.target.checked })} />
        Programme de fidélité en service
      </label>
      {regle.actif && (
        <GrilleChamps>
          <Champ libelle="Le passage remisé" aide="Le 10e, d’ordinaire">
            {(id) => <SaisieNombre id={id} min={2} max={50} valeur={regle.seuil} surPose={(n) => poserFidelite({ seuil: n })} />}
          </Champ>
          <Champ libelle="Réduction appliquée" aide="En pour cent de la formule">
            {(id) => <SaisieNombre id={id} min={1} max={100} valeur={regle.remise} surPose={(n) => poserFidelite({ remise: n })} />}
          </Champ>
        </GrilleChamps>
      )}
    </CarteReglages>
  );
}

/**
 * The blocks take no props: those that need settings subscribe to the store themselves, so a
 * change of mode or loyalty does not have to pass through here.
 */
export function ReglagesGarvo() {
  return (
    <div className="garvo-reglages">
      <VotreActivite />
      <BlocSiteReservation />
      <DureesCouleurs />
      <Fidelite />
    </div>
  );
}

/** The slot above the settings tabs: nothing in this edition. */
export function EmplacementReglagesGarvo() {
  // Null is a valid result for a React component, so the slot can be placed in a page and draws
  // nothing.
  return null;
}

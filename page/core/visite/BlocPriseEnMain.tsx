// The guided-tour card of the settings: where the tour stands, and how to resume or restart it.
import { suivreMenus } from '../menus/disponibilite';
import { CarteReglages } from '../reglages/CarteReglages';
import { contexteVisite } from './contexte';
import { pourcentage, texteEtatParcours } from './etatEtape';
import { magasinVisiteGuidee } from './magasinVisiteGuidee';
import { parcoursCourant } from './parcoursCourant';
import { etapesFaitesHeritees, etapesUtiles, migrerSuiviParcours, parcoursAvecEtapes, suiviDe } from './suivi';

export function BlocPriseEnMain() {
  // Subscribes to the records of all tours, not just this one's, because inherited steps are read
  // from the others. As a hook it must stay above the early return.
  const tous = magasinVisiteGuidee((s) => s.parcours);
  suivreMenus();
  const parcours = parcoursCourant();
  const etapes = parcours ? etapesUtiles(parcours, contexteVisite()) : [];
  // Past this point `etapes` has at least one step, which the `etapes[0]!` of the restart button
  // relies on.
  if (!parcours || etapes.length === 0) return null;

  const suivi = migrerSuiviParcours(suiviDe(tous, parcours.id), parcours);
  const heritees = etapesFaitesHeritees(parcours, tous);
  const { etat, derriere, premiere, total } = texteEtatParcours(etapes, suivi, heritees);
  // The operations receive the tour cut down to its useful steps, so a step whose screen isn't
  // offered is not handed to them.
  const restreint = parcoursAvecEtapes(parcours, etapes);
  // Read without subscribing: only the actions are used from here, while the records come from the
  // subscription above.
  const operations = magasinVisiteGuidee.getState();

  // Stays null in two cases: the tour is running with its panel open, or no step remains. A folded
  // tour gets « Afficher le guide ». Otherwise the label depends on `derriere`: 0 gives «
  // Commencer », and one inherited step is enough for « Reprendre », even without a record.
  let reprise = null;
  if (suivi?.statut === 'en-cours') {
    if (suivi.reduit) {
      reprise = (
        <button type="button" className="bouton bouton-primaire" onClick={() => operations.reduire(parcours.id, false)}>
          Afficher le guide
        </button>
      );
    }
  } else if (premiere) {
    // From the settings nothing is recorded as skipped: the user chose to go on.
    reprise = (
      <button type="button" className="bouton bouton-primaire" onClick={() => operations.commencer(restreint, premiere.cle, heritees)}>
        {derriere > 0 ? 'Reprendre' : 'Commencer'}
      </button>
    );
  }

  // The gauge counts steps behind the user, done or skipped: 2 of 3 gives `aria-valuenow` 2.
  // Restarting is offered as soon as there is a record or an inherited step, so a finished tour
  // keeps that button alone.
  return (
    <CarteReglages
      titre="Prise en main"
      sousTitre={`Un mini tutoriel de ${parcours.nom} : chaque fonctionnalité, un geste à faire vous-même, et ce qu’elle déclenche ailleurs.`}
    >
      <div
        className="visite-jauge"
        role="progressbar"
        aria-label="Étapes de la prise en main"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={derriere}
      >
        <span style={{ width: `${pourcentage(derriere, total)}%` }} />
      </div>
      <p className="visite-etat">{etat}</p>
      <div className="encart-actions">
        {reprise}
        {(suivi !== null || derriere > 0) && (
          <button type="button" className="bouton" onClick={() => operations.recommencer(restreint, etapes[0]!.cle)}>
            Recommencer
          </button>
        )}
      </div>
    </CarteReglages>
  );
}

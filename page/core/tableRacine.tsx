// The root's table: the background services it starts and the overlays it draws around the
// routed screen. A subsystem that comes adds its line here and touches nothing else of the root.
//
// Adding later:
// - a background service: one line in `servicesDeFond`, at its place in the order;
// - an overlay: one line in `rangeeSuperpositions`, before or after `ECRAN`;
// - the lock screen: `verrou` of `installationRacine`;
// - a screen: one line in the router table (navigation/tableEcrans.tsx).
import { CorpsRacine, ECRAN, type InstallationRacine, type ServiceDeFond, type Superposition } from './Racine';
import { ecranDisponible } from './menus/disponibilite';
import { ecranPour } from './navigation/tableEcrans';
import { AlerteDonnees } from './sante';
import { appliquerTheme } from './theme/appliquerTheme';
import { serviceGeocodage } from '../terrain/geo/serviceGeocodage';
import { PremierChoixSectorisation } from '../terrain/secteurs/PremierChoixSectorisation';
import { EcranVerrou } from './verrou/EcranVerrou';
import { VisiteGuidee } from './visite/VisiteGuidee';
import { surveillerAgendaGoogle } from '../terrain/google/surveillerAgendaGoogle';
import { surveillerSynchro } from '../synchro/surveillerSynchro';
import { demarrerPiecesEnLigne } from '../synchro/pieces/demarrerPiecesEnLigne';
import { surveillerAutomatisations } from '../relance/automatisations/moteur';
import { surveillerEquipe } from '../equipe/client/surveillerEquipe';
import { suivreDroitsEquipe } from '../equipe/droitsEquipe';
import { surveillerZoneMembre } from '../equipe/surveillerSecteursMembre';
import { AccueilModeGarvo } from '../garvo/AccueilModeGarvo';
import { AnnoncesSite } from '../garvo/AnnoncesSite';
import { ApresAccueilGarvo } from '../garvo/ApresAccueilGarvo';
import { suivreGardeGarvo } from '../garvo/garde';
import { surveillerSiteReservation } from '../garvo/site';
import { surveillerRelance } from '../relance/planifierRelance';
import { AnnonceFactureElectronique } from '../facturation/plateforme/ecrans/BandeauFactureElectronique';
import { AnnonceRestauration } from '../synchro/sauvegarde/AnnonceRestauration';
import { servicesFactureElectronique } from '../facturation/plateforme/services';
import { servicePreparationListes } from '../fiches/liste/preparationListes';
import { servicePrechargementCarte } from '../terrain/carte/carteDifferee';
import { servicePrechargementCarteTournee } from '../terrain/tournee/carteDifferee';
import { surveillerEchangeReseau } from '../vaskel/echange/surveillances';

// In this order; the services run also while the lock screen is shown.
// The centre's menu guard right after the theme, then the team's module guard, so no screen
// they hide is ever offered.
// Workstation sync between Google Calendar and geocoding, the automations right after it, then
// the team's schedule and the member's sector fingerprints (both idle while the team client is
// off). After the booking site, e-invoicing sends and platform, then the sales network's
// exchange (its jobs off in this edition); the phone companion syncs from its own root. Last,
// the work made ahead while the page is idle: the records lists' order, the maps' code.
export const servicesDeFond: readonly ServiceDeFond[] = [
  appliquerTheme,
  suivreGardeGarvo,
  suivreDroitsEquipe,
  surveillerAgendaGoogle,
  surveillerSynchro,
  surveillerAutomatisations,
  surveillerEquipe,
  surveillerZoneMembre,
  serviceGeocodage,
  surveillerRelance,
  demarrerPiecesEnLigne,
  surveillerSiteReservation,
  servicesFactureElectronique,
  surveillerEchangeReseau,
  servicePreparationListes,
  servicePrechargementCarte,
  servicePrechargementCarteTournee,
];

// Before the screen: the data-health alert, the e-invoicing banner, then what a restore that
// just reloaded the page brought back. After it: the booking-site arrivals and the activity-mode chooser, the first sectorisation choice, then
// the guided tour.
export const rangeeSuperpositions: readonly (Superposition | typeof ECRAN)[] = [
  ({ ecran, allerA }) => <AlerteDonnees dansLesReglages={ecran === 'reglages'} surReglages={() => allerA('reglages')} />,
  ({ ecran }) => <AnnonceFactureElectronique ecran={ecran} />,
  () => <AnnonceRestauration />,
  ECRAN,
  () => <AnnoncesSite />,
  () => <AccueilModeGarvo />,
  // The cut is asked once the activity is chosen: one first-run window at a time.
  () => (
    <ApresAccueilGarvo>
      <PremierChoixSectorisation />
    </ApresAccueilGarvo>
  ),
  ({ ecran }) => <VisiteGuidee ecran={ecran} />,
];

export const installationRacine: InstallationRacine = {
  services: servicesDeFond,
  rangee: rangeeSuperpositions,
  ecranPour,
  disponible: ecranDisponible,
  verrou: EcranVerrou,
};

export function Racine() {
  return <CorpsRacine {...installationRacine} />;
}

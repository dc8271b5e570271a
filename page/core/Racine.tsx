// The root: starts the page's background services, holds the current screen, applies the
// navigation requests, and draws either the lock screen alone or the frame around the
// routed screen and its row of overlays.
//
// Adding later:
// - a background service: one line in `servicesDeFond`, at its place in the order;
// - an overlay: one line in `rangeeSuperpositions`, before or after `ECRAN`;
// - the lock screen: `verrou` of `installationRacine`;
// - a screen: one line in the router table (navigation/tableEcrans.tsx).
import { Fragment, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { CadreApplication } from './cadre/CadreApplication';
import { ecranDisponible, suivreMenus } from './menus/disponibilite';
import { demandeEcran } from './navigation/demandes';
import { ecranAfficheDe } from './navigation/ecranAffiche';
import type { Routeur } from './navigation/ecranPour';
import { ecranPour } from './navigation/tableEcrans';
import type { IdEcran } from './navigation/ecrans';
import { AlerteDonnees } from './sante';
import { appliquerTheme } from './theme/appliquerTheme';
import { serviceGeocodage } from '../terrain/geo/serviceGeocodage';
import { PremierChoixSectorisation } from '../terrain/secteurs/PremierChoixSectorisation';
import { EcranVerrou } from './verrou/EcranVerrou';
import { etatVerrouPoste } from './verrou/etatVerrouPoste';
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
import { servicePrechargementCarteTournee } from '../terrain/tournee/carteDifferee';
import { surveillerEchangeReseau } from '../vaskel/echange/surveillances';

/** A hook whose effect starts once with the root and stops when the root goes away. */
export type ServiceDeFond = () => void;

export interface ContexteSuperposition {
  /** The screen drawn. */
  ecran: IdEcran;
  /** The root's own setter of the current screen (no scroll): for the data-health notice only. */
  allerA: (ecran: IdEcran) => void;
}

export type Superposition = (contexte: ContexteSuperposition) => ReactNode;

/** Where the routed screen sits in the row of overlays. */
export const ECRAN = 'ecran';

// In this order; the services run also while the lock screen is shown.
// The centre's menu guard right after the theme, then the team's module guard, so no screen
// they hide is ever offered.
// Workstation sync between Google Calendar and geocoding, the automations right after it, then
// the team's schedule and the member's sector fingerprints (both idle while the team client is
// off). After the booking site, e-invoicing sends and platform, then the sales network's
// exchange (its jobs off in this edition); the phone companion syncs from its own root. Last,
// the work made ahead while the page is idle: the records lists' order, the tour map's code.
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
  servicePrechargementCarteTournee,
];

// Before the screen: the data-health alert, the e-invoicing banner, then what a restore that
// just reloaded the page brought back. After it: the
// booking-site arrivals and the activity-mode chooser, the first sectorisation choice, then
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

export interface InstallationRacine {
  services: readonly ServiceDeFond[];
  rangee: readonly (Superposition | typeof ECRAN)[];
  ecranPour: Routeur;
  disponible: (id: IdEcran) => boolean;
  /** Drawn alone while the workstation is protected and closed; null draws nothing. */
  verrou: ComponentType | null;
}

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

export function CorpsRacine({ services, rangee, ecranPour: routeur, disponible, verrou: Verrou }: InstallationRacine) {
  // Started before the lock gate below: they run whether or not the workstation is open.
  for (const service of services) service();

  suivreMenus();
  const verrouille = etatVerrouPoste((s) => s.protege && !s.ouvert);
  const [courant, poserCourant] = useState<IdEcran>('tableau');
  const refContenu = useRef<HTMLElement>(null);

  // Every screen opens at its top, not where the previous one was left, also a screen asked again
  // while shown. The scroll goes back up before the new screen is drawn, while the page shown is
  // still laid out: done once the new one is in the document, it would force its whole layout
  // within the drawing.
  const enHaut = () => {
    const contenu = refContenu.current;
    if (contenu && contenu.scrollTop !== 0) contenu.scrollTop = 0;
  };
  const refCourant = useRef(courant);
  refCourant.current = courant;
  const ouvrir = useCallback((id: IdEcran) => {
    if (id !== refCourant.current) enHaut();
    poserCourant(id);
  }, []);

  const demande = demandeEcran((s) => s.demande);
  useEffect(() => {
    if (demande === null) return;
    enHaut();
    poserCourant(demande);
    demandeEcran.setState({ demande: null });
  }, [demande]);

  if (verrouille) return Verrou ? <Verrou /> : null;

  const affiche = ecranAfficheDe(courant, disponible);
  const contexte: ContexteSuperposition = { ecran: affiche, allerA: ouvrir };
  return (
    <CadreApplication ecran={affiche} surChangement={ouvrir} refContenu={refContenu}>
      {rangee.map((place, i) => (
        <Fragment key={i}>{place === ECRAN ? routeur(affiche) : place(contexte)}</Fragment>
      ))}
    </CadreApplication>
  );
}

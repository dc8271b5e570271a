// The router table: one line per screen id. A screen written later is one line here, and its
// menu entry is offered from then on. `null` draws an empty content area under the frame's
// header and keeps the entry out of the menus.
import { routeurDe, type Route, type Routeur } from './ecranPour';
import { declarerEcransConstruits } from './ecransConstruits';
import { EcranAnalyses } from '../../commerce/analyses/EcranAnalyses';
import { EcranCatalogue } from '../../commerce/catalogue/EcranCatalogue';
import { EcranCommandes } from '../../commerce/commandes/EcranCommandes';
import { EcranDevis } from '../../commerce/devis/EcranDevis';
import { EcranFournisseurs } from '../../commerce/fournisseurs/EcranFournisseurs';
import { EcranComptaMandants } from '../../commerce/mandants/EcranComptaMandants';
import { EcranPipeline } from '../../commerce/pipeline/EcranPipeline';
import { EcranStocks } from '../../commerce/stocks/EcranStocks';
import { EcranRangs } from '../../commerce/rangs/EcranRangs';
import { EcranRentabilite } from '../../commerce/rentabilite/EcranRentabilite';
import { EcranArchives } from '../../fiches/archives/EcranArchives';
import { EcranFiches } from '../../fiches/liste/EcranFiches';
import { EcranReglages } from '../reglages/EcranReglages';
import { EcranTableauDeBord } from '../tableau/EcranTableauDeBord';
import { EcranCarte } from '../../terrain/carte/EcranCarte';
import { EcranTournees } from '../../terrain/tournee/EcranTournees';
import { EcranCalendrier } from '../../terrain/agenda/EcranCalendrier';
import { EcranAujourdhui } from '../../terrain/agenda/EcranAujourdhui';
import { EcranSuivi } from '../../terrain/suivi/EcranSuivi';
import type { IdEcran } from './ecrans';
import { EcranMonSite } from '../../garvo/EcranMonSite';
import { EcranComptaTva } from '../../compta/tva/EcranComptaTva';
import { EcranComptaDepenses } from '../../compta/depenses/EcranComptaDepenses';
import { EcranComptaFactures } from '../../facturation/ecrans/EcranComptaFactures';
import { EcranComptaKm } from '../../compta/km/EcranComptaKm';
import { EcranComptaNotes } from '../../compta/notes/EcranComptaNotes';
import { EcranComptaRecettes } from '../../compta/recettes/EcranComptaRecettes';
import { EcranComptaExercice } from '../../compta/exercices/EcranComptaExercice';
import { EcranComptaTableau } from '../../compta/tableau/EcranComptaTableau';
import { EcranReservations } from '../../garvo/EcranReservations';
import { EcranFidelite } from '../../garvo/fidelite/EcranFidelite';
import { EcranAutomatisations } from '../../relance/automatisations/EcranAutomatisations';
import { EcranRelance } from '../../relance/ecrans/EcranRelance';
import { EcranCommissions } from '../../vaskel/ecrans/EcranCommissions';
import { EcranMonCode } from '../../vaskel/ecrans/EcranMonCode';
import { EcranEquipeReseau } from '../../vaskel/ecrans/EcranEquipeReseau';
import { EcranVentesVaskel } from '../../vaskel/ecrans/EcranVentesVaskel';
import { EcranOrganigramme } from '../../vaskel/ecrans/EcranOrganigramme';
import { EcranCampagnes } from '../../relance/campagnes/EcranCampagnes';
import { EcranFeedback } from '../../relance/retours/EcranFeedback';
import { EcranPilotage } from '../../equipe/ecrans/EcranPilotage';
import { EcranMembresEquipe } from '../../equipe/ecrans/EcranMembresEquipe';
import { EcranObjectifsEquipe } from '../../equipe/ecrans/EcranObjectifsEquipe';
import { EcranClientsEquipe } from '../../equipe/ecrans/EcranClientsEquipe';
import { RouteComptaFactures, RouteComptaMandants, RouteComptaTableau, RouteComptaTva, RouteMoisPartage } from './routesCompta';

/**
 * The full `Record` over `IdEcran` makes the compiler refuse a table that leaves out an id, so
 * adding one to `idsEcrans` requires a line here, if only `null`. The difference matters at run
 * time: the router throws for an id that is not a key of the table, but draws nothing for one set
 * to `null`.
 */
export const tableEcrans: Readonly<Record<IdEcran, Route | null>> = {
  tableau: () => <EcranTableauDeBord />,
  // This route and the two below give the same component type under the shared key `fiches`. Going
  // from `clients` to `leads` therefore changes `genre` on the mounted instance, and `EcranFiches`
  // has to follow that prop as it changes, not just read it at mount.
  clients: () => <EcranFiches genre="client" />,
  prospects: () => <EcranFiches genre="prospect" />,
  leads: () => <EcranFiches genre="lead" />,
  archives: () => <EcranArchives />,
  fournisseurs: () => <EcranFournisseurs />,
  // Same component as `fournisseurs`, but the router keys the two by their own ids, so going from
  // one to the other remounts it and `nature` does not change on a live instance.
  mandants: () => <EcranFournisseurs nature="mandant" />,
  catalogue: () => <EcranCatalogue />,
  commandes: () => <EcranCommandes />,
  pipeline: () => <EcranPipeline />,
  devis: () => <EcranDevis />,
  stocks: () => <EcranStocks />,
  rangs: () => <EcranRangs />,
  // `ecranAfficheDe` can replace `analyses` and `rentabilite` with `tableau`, or with `reglages`
  // when `tableau` is not available either. A route here does not by itself mean that the screen
  // is shown.
  analyses: () => <EcranAnalyses />,
  rentabilite: () => <EcranRentabilite />,
  calendrier: () => <EcranCalendrier />,
  aujourdhui: () => <EcranAujourdhui />,
  suivi: () => <EcranSuivi />,
  carte: () => <EcranCarte />,
  tournees: () => <EcranTournees />,
  relance: () => <EcranRelance />,
  automatisations: () => <EcranAutomatisations />,
  campagnes: () => <EcranCampagnes />,
  feedback: () => <EcranFeedback />,
  reservations: () => <EcranReservations />,
  fidelite: () => <EcranFidelite />,
  monSite: () => <EcranMonSite />,
  // The accounting screens go through the wrappers of `routesCompta`, e.g.
  // `comptaNotes: () => <RouteMoisPartage Ecran={EcranComptaNotes} />`.
  comptaTableau: () => <RouteComptaTableau Ecran={EcranComptaTableau} />,
  // The screens wrapped in `RouteMoisPartage` have different keys, so each switch mounts a new one
  // and its local state is lost. The month survives because it is in `moisComptaPartage`: set to
  // 2026-03 here, it is still 2026-03 when `comptaKm` opens. `Ecran` must be a stable component
  // reference, since an inline function would be a new type at each draw and would remount the
  // screen.
  comptaDepenses: () => <RouteMoisPartage Ecran={EcranComptaDepenses} />,
  comptaFactures: () => <RouteComptaFactures Ecran={EcranComptaFactures} />,
  comptaMandants: () => <RouteComptaMandants Ecran={EcranComptaMandants} />,
  comptaRecettes: () => <RouteMoisPartage Ecran={EcranComptaRecettes} />,
  comptaNotes: () => <RouteMoisPartage Ecran={EcranComptaNotes} />,
  comptaKm: () => <RouteMoisPartage Ecran={EcranComptaKm} />,
  // The wrapper gives this screen a callback that requests `comptaExercice`, so that entry has to
  // keep a route for the link to lead to a drawn screen.
  comptaTva: () => <RouteComptaTva Ecran={EcranComptaTva} />,
  comptaExercice: () => <EcranComptaExercice />,
  // Last resort of `ecranAfficheDe`, which returns this id without asking whether it is available.
  // Set to `null`, it would leave that fallback with an empty content area.
  reglages: () => <EcranReglages />,
  ventesVaskel: () => <EcranVentesVaskel />,
  monCode: () => <EcranMonCode />,
  commissions: () => <EcranCommissions />,
  equipe: () => <EcranEquipeReseau />,
  organigramme: () => <EcranOrganigramme />,
  pilotage: () => <EcranPilotage />,
  membresEquipe: () => <EcranMembresEquipe />,
  objectifsEquipe: () => <EcranObjectifsEquipe />,
  clientsEquipe: () => <EcranClientsEquipe />,
  // Screens of other editions: nothing in this build.
  selection: null,
  rues: null,
  terrain: null,
  mandats: null,
  facturation: null,
  pointage: null,
};

/**
 * Built after the table, because `routeurDe` receives the object itself and looks the id up at
 * each call. For example, `devis` is drawn under the key `devis`, `leads` under `fiches`, and
 * `rues` gives null without an error.
 */
export const ecranPour: Routeur = routeurDe(tableEcrans);

// The menus learn here which screens exist, without importing the screens that import them.
declarerEcransConstruits((id) => Boolean(tableEcrans[id]));

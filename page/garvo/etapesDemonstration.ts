// The wipe's step of each store of this build. A store written later adds its own step with
// `inscrireEtapeEffacement` beside its declaration.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinObjectifs } from '../commerce/objectifs/magasinObjectifs';
import { magasinAffaires } from '../commerce/pipeline/magasinAffaires';
import { magasinRentabilite } from '../commerce/rentabilite/magasinRentabilite';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { magasinDocuments } from '../facturation/magasinDocuments';
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { dateDuJour } from '../core/dates';
import { pageApi } from '../core/monTabrio';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { magasinGeo } from '../terrain/geo/magasinGeo';
import type { Position } from '../terrain/geo/types';
import { magasinAVisiter } from '../terrain/magasinAVisiter';
import { magasinPieces } from '../synchro/pieces/magasinPieces';
import { magasinTaches } from '../terrain/taches/magasinTaches';
import { magasinTournee, type ChampsTournee } from '../terrain/tournee/magasinTournee';
import { magasinTourneeEnCours, type ChampsTourneeEnCours } from '../terrain/tournee/magasinTourneeEnCours';
import {
  evenementsGardantGoogle,
  inscrireEtapeEffacement,
  remplacerEnGardant,
  tombesDesRetires,
  type ContexteEffacement,
  type EtapeEffacement,
} from './demonstration';
import { etapePiecesDemonstration } from './etapePiecesDemonstration';
import { magasinGarvo } from './magasinGarvo';

/**
 * The least a record must have for the generic step. ficheId and the produitId of each line are
 * the links that references follows.
 */
type Enr = { id: string; creeLe?: string; ficheId?: string | null; lignes?: readonly { produitId?: string | null }[] };

/**
 * Loosely typed so that one step can serve stores of different shapes. The price is that the
 * compiler doesn't check the list's name: a misspelt champ reads as an empty list.
 */
export interface MagasinListe {
  readonly cle: string;
  getState(): object;
  setState(etat: object): void;
}

/** A store of one list with its tombstones: the working set's records (if any) plus the kept ones. */
export function etapeListe(magasin: MagasinListe, champ: string, nouveaux: (ctx: ContexteEffacement) => Enr[] = () => []): EtapeEffacement {
  // A function and not a value: the steps are built when the module loads, and the list must be
  // read as it stands when the wipe runs.
  const liste = (): Enr[] => ((magasin.getState() as Record<string, unknown>)[champ] as Enr[] | undefined) ?? [];
  return {
    cle: magasin.cle,
    magasin,
    enregistrements: liste,
    // A kept record keeps its customer and the products of its lines.
    references: (ctx) => {
      // Marks what the kept records point to, so that a user's sale doesn't lose its customer or
      // its products. The marks must be set before the contacts and catalogue steps choose what
      // stays. A link may be null or absent and is passed on as it is.
      for (const r of liste()) {
        if (!ctx.estGarde(magasin.cle, r.id)) continue;
        ctx.garder('contacts-v1', r.ficheId);
        for (const l of r.lignes ?? []) ctx.garder('catalogue-v1', l.produitId);
      }
    },
    appliquer: (ctx) => {
      const etat = magasin.getState() as Record<string, unknown>;
      // Taken before the write, because the tombstones come from comparing the old list with the
      // new one.
      const anciens = liste();
      // With the default nouveaux the working set brings nothing, as for tasks, deals and
      // documents: just the kept records are left.
      const suite = remplacerEnGardant(ctx, magasin.cle, anciens, nouveaux(ctx));
      // List and tombstones go in one write, so no subscriber sees a record gone without its
      // tombstone.
      magasin.setState({ [champ]: suite, supprimes: tombesDesRetires(anciens, suite, ctx.instant, (etat.supprimes as Record<string, string>) ?? {}) });
    },
  };
}

/**
 * Written by hand because customers live in two lists under one key, which etapeListe can't
 * handle.
 */
const etapeFiches: EtapeEffacement = {
  cle: 'contacts-v1',
  magasin: magasinFiches,
  enregistrements: () => [...magasinFiches.getState().fiches, ...magasinFiches.getState().archivees],
  appliquer: (ctx) => {
    const { fiches, archivees, supprimes } = magasinFiches.getState();
    const anciens = [...fiches, ...archivees];
    // The working set's customers enter the active list alone. The archived pass gets no new ones
    // and drops an id that is already active, so one customer never stands in both lists.
    const actives = remplacerEnGardant(ctx, 'contacts-v1', fiches, ctx.jeu.fiches);
    // The user's own archived records stay archived.
    const archiveesGardees = remplacerEnGardant(ctx, 'contacts-v1', archivees, []).filter((f) => !actives.some((a) => a.id === f.id));
    // Both lists together, so that a customer who passes from archived to active still counts as
    // present and gets no tombstone.
    const suite = [...actives, ...archiveesGardees];
    magasinFiches.setState({ fiches: actives, archivees: archiveesGardees, supprimes: tombesDesRetires(anciens, suite, ctx.instant, supprimes) });
  },
};

/**
 * Takes its key, records and references from the generic step and replaces appliquer, since the
 * queue of Google deletions has to change along with the events.
 */
const etapeAgenda: EtapeEffacement = {
  ...etapeListe(magasinAgenda as unknown as MagasinListe, 'evenements'),
  appliquer: (ctx) => {
    const { evenements, supprimes, aEffacerGoogle } = magasinAgenda.getState();
    const suite = remplacerEnGardant(ctx, 'agenda-v1', evenements, ctx.jeu.evenements);
    // Works from the old events, the new ones and the pending queue, and returns both the events
    // to store and the new queue. The two belong together and are written in one go.
    const google = evenementsGardantGoogle(evenements, suite, aEffacerGoogle);
    magasinAgenda.setState({ evenements: google.evenements, aEffacerGoogle: google.aEffacerGoogle, supprimes: tombesDesRetires(evenements, suite, ctx.instant, supprimes) });
  },
};

// The address cache holds no one's record: the working set's addresses are laid over it, and
// nothing is left to search again.
const etapeGeo: EtapeEffacement = {
  cle: 'geo-v1',
  magasin: magasinGeo,
  // Spread order decides: for the same address the working set's entry wins, and the other cached
  // entries stay.
  appliquer: (ctx) => {
    const { positions, communes } = magasinGeo.getState();
    magasinGeo.setState({
      positions: { ...positions, ...(ctx.jeu.positions as Record<string, Position | null>) },
      communes: { ...communes, ...(ctx.jeu.communes as Record<string, string>) },
      aRevoir: {},
    });
  },
};

/**
 * Kept under its own name so that the step below can call its appliquer after overriding it.
 */
const etapeFrais = etapeListe(magasinRentabilite as unknown as MagasinListe, 'frais', (ctx) => ctx.jeu.frais as Enr[]);

// The demonstration's new-customer counts go with its expenses.
const etapeRentabilite: EtapeEffacement = {
  ...etapeFrais,
  appliquer: (ctx) => {
    etapeFrais.appliquer(ctx);
    // setState merges, so the expenses just written stay.
    magasinRentabilite.setState({ clientsAjoutes: {} });
  },
};

const etapeAVisiter: EtapeEffacement = {
  cle: 'a-visiter-v1',
  magasin: magasinAVisiter,
  // Filters on the kept mark of each customer, not on the customer list, so it doesn't depend on
  // etapeFiches having run. It adds no id from the working set.
  appliquer: (ctx) => magasinAVisiter.setState({ ids: magasinAVisiter.getState().ids.filter((id) => ctx.estGarde('contacts-v1', id)) }),
};

const etapeEmetteur: EtapeEffacement = {
  cle: 'emetteur-v1',
  magasin: magasinEmetteur,
  appliquer: (ctx) => {
    // Without an issuer in the working set, the current one stays. The copy keeps the store from
    // sharing the working set's object.
    if (ctx.jeu.emetteur) magasinEmetteur.setState({ emetteur: { ...ctx.jeu.emetteur } });
  },
};

const etapeReglagesTournee: EtapeEffacement = {
  cle: 'tournee-v1',
  magasin: magasinTournee,
  // Only the settings given are overwritten.
  appliquer: (ctx) => magasinTournee.setState({ ...(ctx.jeu.reglagesTournee as Partial<ChampsTournee>) }),
};

/** The tour being prepared starts again from the given one, or from nothing; its zones' other fields stay. */
export function viderTourneeDemonstration(tournee: Partial<ChampsTourneeEnCours> | null): void {
  // Takes five fields of the given tour and ignores the rest. The tour should carry all five,
  // since a missing one would be written as undefined.
  const choix: Partial<ChampsTourneeEnCours> = tournee
    ? { choisies: tournee.choisies, avecRdv: tournee.avecRdv, heures: tournee.heures, durees: tournee.durees, date: tournee.date }
    : { choisies: [], avecRdv: {}, heures: {}, durees: {}, date: dateDuJour() };
  // choix comes last so that its fields win. Fields not named here are left alone by the merge.
  magasinTourneeEnCours.setState({
    jours: {},
    finJournee: {},
    rangsImposes: {},
    sensInverse: false,
    libres: [],
    recherche: '',
    filtre: 'tous',
    ordre: 'urgence',
    departements: [],
    mode: 'voiture',
    ...choix,
  });
}

const etapeTourneeEnCours: EtapeEffacement = {
  cle: 'tournee-en-cours-v1',
  magasin: magasinTourneeEnCours,
  appliquer: (ctx) => viderTourneeDemonstration(ctx.jeu.tournee as Partial<ChampsTourneeEnCours> | null),
};

const etapeGarvo: EtapeEffacement = {
  cle: 'garvo-v1',
  magasin: magasinGarvo,
  // Needs ctx.retires already filled with the removed customers. The links go centre, then
  // account, then customer id: with f1 removed, { c: { x: 'f1', y: 'f2' } } becomes { c: { y: 'f2'
  // } }. A centre whose accounts all go keeps an empty object.
  appliquer: (ctx) => {
    magasinGarvo.getState().oublierReleve();
    // The demonstration site's pending cancellations and proposals go with its bookings, its
    // accounts' links with their records.
    const liens = Object.fromEntries(
      Object.entries(magasinGarvo.getState().liens ?? {}).map(([centre, comptes]) => [centre, Object.fromEntries(Object.entries(comptes).filter(([, fiche]) => !ctx.retires.has(fiche)))]),
    );
    magasinGarvo.getState().viderFilesSite();
    magasinGarvo.setState({ liens });
  },
};

/**
 * The attachments come last because they look up the owners removed by the others. Their deletion
 * is an async function, so it returns a promise even without a host, and the step can attach its
 * catch.
 */
const etapes: EtapeEffacement[] = [
  etapeGeo,
  etapeListe(magasinCatalogue as unknown as MagasinListe, 'produits', (ctx) => ctx.jeu.produits),
  etapeFiches,
  etapeListe(magasinVentes as unknown as MagasinListe, 'ventes', (ctx) => ctx.jeu.ventes),
  etapeAgenda,
  etapeListe(magasinTaches as unknown as MagasinListe, 'taches'),
  etapeListe(magasinAffaires as unknown as MagasinListe, 'affaires'),
  etapeListe(magasinDocuments as unknown as MagasinListe, 'documents'),
  etapeRentabilite,
  etapeListe(magasinObjectifs as unknown as MagasinListe, 'objectifs', (ctx) => ctx.jeu.objectifs as Enr[]),
  etapeAVisiter,
  etapeEmetteur,
  etapeReglagesTournee,
  etapeTourneeEnCours,
  etapeGarvo,
  // The host removes each file; without the desktop host there is none to remove.
  etapePiecesDemonstration(magasinPieces, async (id) => pageApi()?.pieces?.supprimer(id)),
];

// Registration happens on import, in the order of the array, so this module must be loaded before
// a wipe starts.
for (const etape of etapes) inscrireEtapeEffacement(etape);

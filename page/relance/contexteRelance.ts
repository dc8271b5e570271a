// The signals of one day, gathered once per pass so that every look-up is by record id.
import { noterRfm, segmentRfm } from '../commerce/rangs/rfm';
import type { Produit } from '../commerce/catalogue/types';
import type { Affaire } from '../commerce/pipeline/types';
import type { Vente } from '../commerce/ventes/types';
import type { EditionAutomatisations } from '../core/menus/edition';
import type { DocumentCommercial } from '../facturation/types';
import type { Fiche } from '../fiches/types';
import type { Evenement } from '../terrain/agenda/types';
import type { Tache } from '../terrain/taches/types';
import type { SegmentRelance } from './profilAnonyme';
import type { RelanceTableau } from './automatisations/cibles';

/** What the follow-up reads of a property-agency mandate (its provider is the agency's module). */
export interface MandatRelance {
  vendeurId: string | null;
  acquereurId: string | null;
  phase: string;
  etape: string;
  echeance: string | null;
  creeLe: string;
  modifieLe?: string;
}

/** The cleaning centre's loyalty rule: every `seuil`-th visit is discounted. */
export interface FideliteRelance {
  actif: boolean;
  seuil: number;
}

export interface SourcesRelance {
  jour: string;
  edition: EditionAutomatisations;
  /** Live records only. */
  fiches: readonly Fiche[];
  ventes: readonly Vente[];
  produits: readonly Produit[];
  affaires: readonly Affaire[];
  documents: readonly DocumentCommercial[];
  evenements: readonly Evenement[];
  taches: readonly Tache[];
  relances: readonly RelanceTableau[];
  mandats: readonly MandatRelance[];
  fidelite: FideliteRelance | null;
}

export interface ContexteRelance {
  jour: string;
  edition: EditionAutomatisations;
  ventes: ReadonlyMap<string, Vente[]>;
  produits: ReadonlyMap<string, Produit>;
  popularite: ReadonlyMap<string, number>;
  affaires: ReadonlyMap<string, Affaire[]>;
  documents: ReadonlyMap<string, DocumentCommercial[]>;
  evenements: ReadonlyMap<string, Evenement[]>;
  tachesOuvertes: ReadonlyMap<string, number>;
  relances: ReadonlyMap<string, RelanceTableau[]>;
  appels: ReadonlyMap<string, string>;
  segments: ReadonlyMap<string, SegmentRelance>;
  mandats: readonly MandatRelance[];
  fidelite: FideliteRelance | null;
}

function grouper<T>(liste: readonly T[], cle: (item: T) => string | null | undefined): Map<string, T[]> {
  const groupes = new Map<string, T[]>();
  for (const item of liste) {
    const id = cle(item);
    if (!id) continue;
    const groupe = groupes.get(id);
    if (groupe) groupe.push(item);
    else groupes.set(id, [item]);
  }
  return groupes;
}

// The costly parts hang on one or two lists: kept against them, so that the background pass and
// the screen, reading the same stores, build them once between two changes.
const parVentes = new WeakMap<readonly Vente[], { popularite: Map<string, number>; ventes: Map<string, Vente[]> }>();
const parEvenements = new WeakMap<readonly Evenement[], { appels: Map<string, string>; evenements: Map<string, Evenement[]> }>();
const segmentsRetenus = new WeakMap<readonly Fiche[], { ventes: readonly Vente[]; jour: string; segments: Map<string, SegmentRelance> }>();

/** The context built step by step, a pause between steps: one piece of code for both forms below. */
function* etapesContexte(sources: SourcesRelance): Generator<undefined, ContexteRelance, undefined> {
  let deVentes = parVentes.get(sources.ventes);
  if (!deVentes) {
    const popularite = new Map<string, number>();
    for (const vente of sources.ventes) {
      // A sale counts once per product, however many of its lines hold it.
      for (const produitId of new Set(vente.lignes.map((l) => l.produitId))) popularite.set(produitId, (popularite.get(produitId) ?? 0) + 1);
    }
    yield;
    deVentes = { popularite, ventes: grouper(sources.ventes, (v) => v.ficheId) };
    parVentes.set(sources.ventes, deVentes);
    yield;
  }
  let dEvenements = parEvenements.get(sources.evenements);
  if (!dEvenements) {
    const appels = new Map<string, string>();
    for (const e of sources.evenements) {
      if (e.type !== 'appel' || !e.fait || !e.ficheId) continue;
      const connu = appels.get(e.ficheId);
      if (connu === undefined || e.date > connu) appels.set(e.ficheId, e.date);
    }
    dEvenements = { appels, evenements: grouper(sources.evenements, (e) => e.ficheId) };
    parEvenements.set(sources.evenements, dEvenements);
    yield;
  }
  let retenus = segmentsRetenus.get(sources.fiches);
  if (!retenus || retenus.ventes !== sources.ventes || retenus.jour !== sources.jour) {
    const clients = sources.fiches.filter((f) => f.genre === 'client');
    const segments = new Map<string, SegmentRelance>();
    for (const ligne of noterRfm(clients, sources.ventes, sources.jour)) segments.set(ligne.fiche.id, segmentRfm(ligne).cle);
    retenus = { ventes: sources.ventes, jour: sources.jour, segments };
    segmentsRetenus.set(sources.fiches, retenus);
    yield;
  }
  const tachesOuvertes = new Map<string, number>();
  for (const tache of sources.taches) if (!tache.faite && tache.ficheId) tachesOuvertes.set(tache.ficheId, (tachesOuvertes.get(tache.ficheId) ?? 0) + 1);
  const produits = new Map(sources.produits.map((p) => [p.id, p]));
  const affaires = grouper(sources.affaires, (a) => a.ficheId);
  yield;
  const documents = grouper(sources.documents, (d) => d.ficheId);
  const relances = grouper(sources.relances, (r) => r.ficheId);
  return {
    jour: sources.jour,
    edition: sources.edition,
    ventes: deVentes.ventes,
    produits,
    popularite: deVentes.popularite,
    affaires,
    documents,
    evenements: dEvenements.evenements,
    tachesOuvertes,
    relances,
    appels: dEvenements.appels,
    segments: retenus.segments,
    mandats: sources.mandats,
    fidelite: sources.fidelite,
  };
}

export function construireContexteRelance(sources: SourcesRelance): ContexteRelance {
  const etapes = etapesContexte(sources);
  for (;;) {
    const etape = etapes.next();
    if (etape.done) return etape.value;
  }
}

/** The same context, `ceder` between its steps: built in one go over a large file, it held the page. */
export async function construireContexteRelanceParTranches(sources: SourcesRelance, ceder: () => Promise<void>): Promise<ContexteRelance> {
  const etapes = etapesContexte(sources);
  for (;;) {
    const etape = etapes.next();
    if (etape.done) return etape.value;
    await ceder();
  }
}

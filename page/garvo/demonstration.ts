// Leaving the demonstration: the welcome choice sets the activity mode and, on a workstation
// that still holds the demonstration's data, replaces every store with a starting set, leaving
// tombstones so that sync carries the wipe everywhere. What the user created after the
// demonstration was laid (and what it references) stays.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import type { Produit } from '../commerce/catalogue/types';
import type { Vente } from '../commerce/ventes/types';
import { maintenantIso } from '../core/dates';
import { attendreHydratation, stockageLocal } from '../core/persistance';
import { emetteurParDefaut, type Emetteur } from '../facturation/emetteur';
import type { Fiche } from '../fiches/types';
import { cleEtatSynchro, normaliserEtatSynchro, marquerTouche } from '../synchro/etatSynchro';
import type { Evenement } from '../terrain/agenda/types';
import { amplitudesParDefaut } from '../terrain/tournee/heures';
import { catalogueDeDepart } from './catalogueDepart';
import { cleMarqueurDemonstration, demonstrationGarvo, effacementEnCours } from './etatsGarvo';
import { magasinGarvo } from './magasinGarvo';
import type { ModeGarvo } from './reglagesGarvo';

export const choixModes: readonly { mode: ModeGarvo; titre: string; texte: string }[] = [
  { mode: 'centre', titre: 'En centre', texte: 'Vos clients viennent laver leur véhicule chez vous : des postes de lavage, un planning par poste.' },
  {
    mode: 'domicile',
    titre: 'À domicile',
    texte: 'Vous allez chez vos clients : la carte, le temps de route entre deux lavages, et vos lavages validés depuis le téléphone.',
  },
  { mode: 'mixte', titre: 'Les deux', texte: 'Un centre, et un laveur qui se déplace : chaque rendez-vous dit où il a lieu.' },
];

/** The stores the wipe replaces and marks for sync, in their order. */
export const magasinsDemonstration = [
  'agenda-v1',
  'objectifs-v1',
  'automatisations-v1',
  'catalogue-v1',
  'contacts-v1',
  'devis-v1',
  'emetteur-v1',
  'geo-v1',
  'pipeline-v1',
  'tournee-v1',
  'rentabilite-v1',
  'a-visiter-v1',
  'taches-v1',
  'tournee-en-cours-v1',
  'ventes-v1',
  'garvo-v1',
] as const;

/** The order in which the states are set; stores of later subsystems (attachments…) go after. */
export const ordreEffacement: readonly string[] = [
  'geo-v1',
  'catalogue-v1',
  'contacts-v1',
  'ventes-v1',
  'agenda-v1',
  'taches-v1',
  'pipeline-v1',
  'devis-v1',
  'rentabilite-v1',
  'objectifs-v1',
  'automatisations-v1',
  'a-visiter-v1',
  'emetteur-v1',
  'tournee-v1',
  'tournee-en-cours-v1',
  'garvo-v1',
];

export interface JeuDemonstration {
  produits: Produit[];
  fiches: Fiche[];
  ventes: Vente[];
  evenements: Evenement[];
  frais: Record<string, unknown>[];
  objectifs: Record<string, unknown>[];
  regles: Record<string, unknown>[];
  emetteur?: Emetteur;
  positions: Record<string, unknown>;
  communes: Record<string, unknown>;
  reglagesTournee: Record<string, unknown>;
  tournee: Record<string, unknown> | null;
}

export interface Enregistrement {
  id: string;
  creeLe?: string;
}

export interface ContexteEffacement {
  jeu: JeuDemonstration;
  instant: string;
  /** When the demonstration was laid: what was created after it stays. Null: everything goes. */
  depuis: string | null;
  garder(cle: string, id: string | null | undefined): void;
  estGarde(cle: string, id: string): boolean;
  /** The store that holds a record of this id, among those the wipe counts. */
  cleDe(id: string): string | undefined;
  /** Every id that went, whatever its store: attachments follow their owner. */
  readonly retires: Set<string>;
}

export interface EtapeEffacement {
  cle: string;
  magasin: { readonly cle: string };
  /** The store's records, to tell what stays and to count. Absent: nothing is kept. */
  enregistrements?(): readonly Enregistrement[];
  /** For the kept records: mark what they point to in other stores. Run until nothing more is kept. */
  references?(ctx: ContexteEffacement): void;
  /** Whether a record stays, for the welcome's counts; absent: the kept ones stay. */
  restera?(ctx: ContexteEffacement, r: Enregistrement): boolean;
  /** Sets the store's state; synchronous, so the wipe is one step of the event loop. */
  appliquer(ctx: ContexteEffacement): void;
  /** After every state is set (files of attachments…). */
  apres?(ctx: ContexteEffacement): Promise<void>;
}

const clePieces = 'pieces-v1';

/** Each store adds its step with `inscrireEtapeEffacement`. */
export const etapesEffacementDemonstration: EtapeEffacement[] = [];

export function inscrireEtapeEffacement(etape: EtapeEffacement): void {
  const rang = (cle: string) => {
    // Attachments follow every owner, whatever store it lived in.
    if (cle === clePieces) return Number.POSITIVE_INFINITY;
    const i = ordreEffacement.indexOf(cle);
    return i === -1 ? ordreEffacement.length : i;
  };
  const existante = etapesEffacementDemonstration.findIndex((e) => e.cle === etape.cle);
  if (existante !== -1) etapesEffacementDemonstration.splice(existante, 1);
  const place = etapesEffacementDemonstration.findIndex((e) => rang(e.cle) > rang(etape.cle));
  etapesEffacementDemonstration.splice(place === -1 ? etapesEffacementDemonstration.length : place, 0, etape);
}

export function horodaterModification<T extends object>(enregistrements: readonly T[], instant: string): T[] {
  return enregistrements.map((r) => (Object.hasOwn(r, 'modifieeLe') ? { ...r, modifieeLe: instant } : { ...r, modifieLe: instant }));
}

export function tombesDesRetires(
  anciens: readonly { id: string }[],
  nouveaux: readonly { id: string }[],
  instant: string,
  tombes: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const restent = new Set(nouveaux.map((r) => r.id));
  const suite = { ...tombes };
  for (const r of anciens) if (!restent.has(r.id)) suite[r.id] = instant;
  return suite;
}

type EvenementGoogle = { id: string; gcalId?: string | null; empreinteGoogle?: string | null };

export function evenementsGardantGoogle<E extends EvenementGoogle>(
  anciens: readonly EvenementGoogle[],
  nouveaux: readonly E[],
  aEffacer: readonly string[],
): { evenements: E[]; aEffacerGoogle: string[] } {
  const lies = new Map(anciens.filter((e) => e.gcalId).map((e) => [e.id, e]));
  const evenements = nouveaux.map((e) => {
    const ancien = lies.get(e.id);
    return ancien ? { ...e, gcalId: ancien.gcalId, empreinteGoogle: ancien.empreinteGoogle ?? null } : e;
  });
  const restent = new Set(nouveaux.map((e) => e.id));
  const file = [...aEffacer];
  for (const e of lies.values()) if (!restent.has(e.id) && !file.includes(e.gcalId!)) file.push(e.gcalId!);
  return { evenements, aEffacerGoogle: file };
}

/** The working set's records, then the kept old ones; every other old id is noted as gone. */
export function remplacerEnGardant<T extends { id: string }>(ctx: ContexteEffacement, cle: string, anciens: readonly T[], nouveaux: readonly T[]): T[] {
  const ids = new Set(nouveaux.map((r) => r.id));
  const gardes = anciens.filter((r) => !ids.has(r.id) && ctx.estGarde(cle, r.id));
  const liste = [...nouveaux, ...gardes];
  const restent = new Set(liste.map((r) => r.id));
  for (const r of anciens) if (!restent.has(r.id)) ctx.retires.add(r.id);
  return liste;
}

function creeApres(r: Enregistrement, depuis: string | null): boolean {
  if (depuis === null || typeof r.creeLe !== 'string') return false;
  const a = Date.parse(r.creeLe);
  const b = Date.parse(depuis);
  return Number.isFinite(a) && Number.isFinite(b) && a > b;
}

function creerContexte(jeu: JeuDemonstration, instant: string, depuis: string | null): ContexteEffacement {
  const gardes = new Map<string, Set<string>>();
  const cles = new Map<string, string>();
  let nombreGardes = 0;
  const ctx: ContexteEffacement = {
    jeu,
    instant,
    depuis,
    retires: new Set(),
    garder(cle, id) {
      if (typeof id !== 'string' || id === '') return;
      let s = gardes.get(cle);
      if (!s) gardes.set(cle, (s = new Set()));
      if (!s.has(id)) nombreGardes++;
      s.add(id);
    },
    estGarde: (cle, id) => gardes.get(cle)?.has(id) ?? false,
    cleDe: (id) => cles.get(id),
  };
  for (const etape of etapesEffacementDemonstration) {
    for (const r of etape.enregistrements?.() ?? []) {
      if (!cles.has(r.id)) cles.set(r.id, etape.cle);
      if (creeApres(r, depuis)) ctx.garder(etape.cle, r.id);
    }
  }
  // A kept attachment keeps its sale, which keeps its customer: follow the chain to its end.
  let avant = -1;
  while (avant !== nombreGardes) {
    avant = nombreGardes;
    for (const etape of etapesEffacementDemonstration) etape.references?.(ctx);
  }
  return ctx;
}

export function jeuVide(instant: string): JeuDemonstration {
  return {
    produits: catalogueDeDepart(instant),
    fiches: [],
    ventes: [],
    evenements: [],
    frais: [],
    objectifs: [],
    regles: [],
    emetteur: { ...emetteurParDefaut },
    positions: {},
    communes: {},
    reglagesTournee: {
      adresseDepart: '',
      positionDepart: null,
      dureeVisite: 45,
      amplitudes: amplitudesParDefaut.map((a) => ({ ...a })),
      retourAuDepart: true,
      adresseArrivee: '',
      positionArrivee: null,
      recommandations: false,
    },
    tournee: null,
  };
}

/** What goes and what stays, for the welcome warning: records, appointments, sales and attached files. */
export interface BilanDemonstration {
  fiches: { partent: number; restent: number };
  rendezVous: { partent: number; restent: number };
  ventes: { partent: number; restent: number };
  pieces: { partent: number; restent: number };
}

export function bilanDemonstration(depuis: string | null): BilanDemonstration {
  const ctx = creerContexte(jeuVide(maintenantIso()), maintenantIso(), depuis);
  const compter = (cle: string) => {
    const etape = etapesEffacementDemonstration.find((e) => e.cle === cle);
    const liste = etape?.enregistrements?.() ?? [];
    const reste = etape?.restera ?? ((c: ContexteEffacement, r: Enregistrement) => c.estGarde(cle, r.id));
    const restent = liste.filter((r) => reste(ctx, r)).length;
    return { partent: liste.length - restent, restent };
  };
  return { fiches: compter('contacts-v1'), rendezVous: compter('agenda-v1'), ventes: compter('ventes-v1'), pieces: compter(clePieces) };
}

export async function effacerDemonstration(jeu: JeuDemonstration, instant: string, depuis: string | null = null): Promise<void> {
  const stampe: JeuDemonstration = {
    ...jeu,
    produits: horodaterModification(jeu.produits, instant),
    fiches: horodaterModification(jeu.fiches, instant),
    ventes: horodaterModification(jeu.ventes, instant),
    evenements: horodaterModification(jeu.evenements, instant),
    frais: horodaterModification(jeu.frais, instant),
    objectifs: horodaterModification(jeu.objectifs, instant),
    regles: horodaterModification(jeu.regles, instant),
  };
  const ctx = creerContexte(stampe, instant, depuis);
  effacementEnCours.setState({ enCours: true, numero: effacementEnCours.getState().numero + 1 });
  try {
    for (const etape of etapesEffacementDemonstration) etape.appliquer(ctx);
  } finally {
    effacementEnCours.setState({ enCours: false });
  }
  for (const etape of etapesEffacementDemonstration) await etape.apres?.(ctx);
  await marquerMagasinsModifies(
    instant,
    etapesEffacementDemonstration.map((e) => e.cle),
  );
}

/** Every given store goes to the sync service at its next pass. */
export async function marquerMagasinsModifies(instant: string, cles: readonly string[] = magasinsDemonstration): Promise<void> {
  let etat = normaliserEtatSynchro(await stockageLocal.lire(cleEtatSynchro));
  for (const cle of cles) etat = marquerTouche(etat, cle, instant);
  await stockageLocal.ecrire(cleEtatSynchro, { revisions: etat.revisions, touches: etat.touches });
}

/** The keys of the registered stores that could not be read; empty when all were. */
export async function magasinsDemonstrationIllisibles(): Promise<string[]> {
  const etapes = [...etapesEffacementDemonstration];
  const lus = await Promise.all(etapes.map((e) => attendreHydratation(e.magasin)));
  return etapes.filter((_e, i) => !lus[i]).map((e) => e.cle);
}

export async function attendreMagasinsDemonstration(): Promise<boolean> {
  return (await magasinsDemonstrationIllisibles()).length === 0;
}

export type ResultatChoix = { ok: true } | { ok: false; magasins: string[] };

export async function choisirModeActivite(mode: ModeGarvo): Promise<ResultatChoix> {
  // A store that could not be read would be replaced by an empty one: nothing changes.
  const illisibles = await magasinsDemonstrationIllisibles();
  if (illisibles.length > 0) return { ok: false, magasins: illisibles };
  magasinGarvo.getState().poserMode(mode);
  const instant = maintenantIso();
  const { demonstrationRestee, le } = demonstrationGarvo.getState();
  if (demonstrationRestee) {
    await effacerDemonstration(jeuVide(instant), instant, le);
    await stockageLocal.supprimer(cleMarqueurDemonstration);
    demonstrationGarvo.setState({ demonstrationRestee: false, le: null });
    return { ok: true };
  }
  if (magasinCatalogue.getState().produits.length === 0) {
    magasinCatalogue.setState({ produits: catalogueDeDepart(instant) });
    await marquerMagasinsModifies(instant, ['catalogue-v1']);
  }
  return { ok: true };
}

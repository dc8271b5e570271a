// The sync state between workstations: which store keys changed here and when, the service's
// revision known for each, the record ids seen at the last exchange and the restores not yet
// deposited. Written straight through the storage backend, never exchanged.

import { prefixeCommuneSynchro } from '../core/persistance/tableMagasins';

export const cleEtatSynchro = 'synchro-etat';

export interface EtatSynchro {
  /** Store key → the service's revision this workstation holds. */
  revisions: Record<string, unknown>;
  /** Store key → the instant of its last local change not yet deposited. */
  touches: Record<string, string>;
  /** Store key → signature of the record ids seen at the last exchange; absent when empty. */
  vus?: Record<string, string>;
  /** Store key → instant of a restore not yet deposited; absent when empty. */
  restaures?: Record<string, string>;
}

export const etatSynchroVide: EtatSynchro = { revisions: {}, touches: {} };

/** Never exchanged, and never marked touched. */
export const clesHorsSynchro: ReadonlySet<string> = new Set([
  cleEtatSynchro,
  'google-v1',
  'vaskel-moi-v1',
  'vaskel-statut-vip-v1',
  'vaskel-origines-recues-v1',
  'geo-v1',
  'tournee-en-cours-v1',
  'tournee-v1',
  'export-v1',
  'zimra-accueil-v1',
  'garvo-jeu',
  'ostrel-jeu',
  'visite-v1',
  'relance-v1',
  'equipe-remontees-v1',
  'equipe-etat-v1',
  'pdp-v1',
]);

/**
 * Where this station keeps, per store key, what it and the service last agreed on: its own
 * state, never exchanged, never marked, never put in a backup.
 */
export const prefixeCommune = prefixeCommuneSynchro;
export const cleCommune = (cle: string): string => `${prefixeCommune}${cle}`;

/** Keys never exchanged: the set above and the common copies. */
export const horsSynchro = (cle: string): boolean => clesHorsSynchro.has(cle) || cle.startsWith(prefixeCommune);

/** Pulled from the service and never pushed: what the team's owner composes for a member. */
export const clesTireesSeulement: ReadonlySet<string> = new Set(['equipe-v1', 'droits-siege-v1']);

/** Deposits of one key in one pass. */
export const essaisDepotMax = 3;

export function marquerTouche(etat: EtatSynchro, cle: string, instant: string): EtatSynchro {
  if (horsSynchro(cle)) return etat;
  return { ...etat, touches: { ...etat.touches, [cle]: instant } };
}

const objet = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);
const textes = (v: unknown): Record<string, string> =>
  Object.fromEntries(Object.entries(objet(v) ?? {}).filter(([, t]) => typeof t === 'string')) as Record<string, string>;

/** A stored state read as far as it can be: anything unreadable starts empty. */
export function normaliserEtatSynchro(valeur: unknown): EtatSynchro {
  const v = objet(valeur);
  const etat: EtatSynchro = { revisions: { ...(objet(v?.revisions) ?? {}) }, touches: textes(v?.touches) };
  const vus = textes(v?.vus);
  const restaures = textes(v?.restaures);
  if (Object.keys(vus).length > 0) etat.vus = vus;
  if (Object.keys(restaures).length > 0) etat.restaures = restaures;
  return etat;
}

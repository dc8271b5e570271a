// Test helpers of the agenda: an event with plain defaults, and a fresh store machinery whose
// customer file, agenda, tasks and marks hold what the test gives.
import { expect } from 'vitest';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { Fiche } from '../../fiches/types';
import type { Tache } from '../taches/types';
import type { Evenement } from './types';

/**
 * Earlier than the default clock by nine days, so a stamp taken by an operation can be told from a
 * seeded one.
 */
export const instantEssaiAgenda = '2026-03-01T09:00:00.000Z';

/**
 * The given fields are spread last and win over the defaults, even when one is given as null or
 * undefined.
 */
export function evenementEssai(champs: Partial<Evenement> & { id: string }): Evenement {
  return {
    ficheId: 'f',
    ficheNom: 'Fiche f',
    type: 'visite',
    date: '2026-03-10',
    heure: '09:00',
    notes: '',
    compteRendu: '',
    fait: false,
    rdv: false,
    duree: null,
    gcalId: null,
    empreinteGoogle: null,
    creeLe: instantEssaiAgenda,
    modifieLe: instantEssaiAgenda,
    ...champs,
  };
}

/**
 * The title follows the id unless one is given: id "t1" makes "Tâche t1".
 */
export function tacheEssai(champs: Partial<Tache> & { id: string }): Tache {
  return {
    titre: `Tâche ${champs.id}`,
    description: '',
    notes: '',
    echeance: '2026-03-10',
    faite: false,
    faiteLe: null,
    ficheId: null,
    ficheNom: '',
    creeLe: instantEssaiAgenda,
    ...champs,
  };
}

export interface DonneesAgendaEssai {
  fiches?: Fiche[];
  archivees?: Fiche[];
  evenements?: Evenement[];
  taches?: Tache[];
  /**
   * Ids of the records that start out marked.
   */
  aVisiter?: string[];
  /** Defaults to 10 March 2026, 10:00. */
  horloge?: () => Date | number;
}

/**
 * Loads the record store first, because it also supplies `p`, whose storage receives the other
 * seeds.
 */
export async function chargerAgendaEssai({
  fiches = [],
  archivees = [],
  evenements = [],
  taches = [],
  aVisiter = [],
  horloge = () => new Date(2026, 2, 10, 10, 0, 0),
}: DonneesAgendaEssai = {}) {
  const { p, magasinFiches } = await chargerFichesEssai(fiches, { archivees, horloge });
  // These three documents are written before their stores are imported, so that hydration finds
  // them in storage.
  await p.stockageBase.ecrire('agenda-v1', { state: { evenements, supprimes: {}, aEffacerGoogle: [] }, version: 0 });
  await p.stockageBase.ecrire('taches-v1', { state: { taches, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('a-visiter-v1', { state: { ids: aVisiter }, version: 0 });
  const { magasinAgenda } = await import('./magasinAgenda');
  const { magasinTaches } = await import('../taches/magasinTaches');
  const { magasinAVisiter } = await import('../magasinAVisiter');
  // Fails at once if a store did not load; reading the state before this point could show the
  // empty initial values instead of the seeds.
  expect(await p.attendreHydratations(magasinAgenda, magasinTaches, magasinAVisiter)).toBe(true);
  return { p, magasinFiches, magasinAgenda, magasinTaches, magasinAVisiter };
}

/** The stored document of a key, as last written. */
export async function lireStocke<T>(p: { stockageBase: { lire(cle: string): Promise<unknown> } }, cle: string): Promise<T> {
  // Unwraps the `state` envelope, the same shape as the seeds above. A key with no document makes
  // this throw.
  return ((await p.stockageBase.lire(cle)) as { state: T }).state;
}

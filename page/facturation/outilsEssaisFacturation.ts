// Test helper: a fresh store machinery holding a record, documents, fiscal years and an issuer
// that may number invoices, with every invoicing module loaded over it.
import { expect } from 'vitest';
import type { Exercice } from '../compta/types';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';
import { ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import { emetteurParDefaut, type Emetteur } from './emetteur';
import type { DocumentCommercial } from './types';

/**
 * The SIREN 732829320 opens the SIRET and closes the VAT number, so the issuer's identifiers agree
 * with one another.
 */
export const emetteurComplet: Emetteur = {
  ...emetteurParDefaut,
  raison: 'Garvo Lavage',
  adresse: '3 rue des Tanneurs\n42000 Saint-Étienne',
  siret: '73282932000074',
  tva: 'FR44732829320',
};

export const jourEssai = '2026-03-10';

export interface OptionsFacturationEssai {
  documents?: DocumentCommercial[];
  /**
   * Written to storage as given: no default fills the missing fields, so a test supplies those its
   * operation reads.
   */
  exercices?: Partial<Exercice>[];
  emetteur?: Emetteur;
  fiches?: Fiche[];
  numerosEmis?: Record<string, number>;
}

/**
 * Order matters here: the storage is seeded first, the store modules are imported next, and
 * hydration is awaited before the operation modules load. A store imported before its seed was
 * written could hydrate without it. Sales and platform entries get no seed.
 */
export async function chargerFacturation({ documents = [], exercices = [], emetteur = emetteurComplet, fiches, numerosEmis = {} }: OptionsFacturationEssai = {}) {
  // A single record 'f1' is used unless the test gives its own, and the clock stands at 10:00 UTC
  // on `jourEssai`, so dates taken from it do not depend on the day of the run.
  const { p, magasinFiches } = await chargerFichesEssai(
    fiches ?? [ficheEssai({ id: 'f1', nom: 'Garage des Lilas', adresse: '5 allée des Lilas, 69003 Lyon', origine: { siren: '732 829 320' } })],
    { horloge: () => Date.parse(`${jourEssai}T10:00:00.000Z`) },
  );
  await p.stockageBase.ecrire('devis-v1', { state: { documents, supprimes: {}, numerosEmis }, version: 0 });
  await p.stockageBase.ecrire('emetteur-v1', { state: { emetteur }, version: 0 });
  await p.stockageBase.ecrire('compta-v1', { state: { exercices }, version: 0 });
  const { magasinDocuments } = await import('./magasinDocuments');
  const { magasinEmetteur } = await import('./magasinEmetteur');
  const { magasinCompta } = await import('../compta/magasinCompta');
  const { magasinVentes } = await import('../commerce/ventes/magasinVentes');
  const { magasinFacturation } = await import('./plateforme/magasinFacturation');
  // A store that fails to hydrate stops the test here, rather than letting it pass or fail later
  // on an empty state.
  for (const m of [magasinDocuments, magasinEmetteur, magasinCompta, magasinVentes, magasinFacturation]) expect(await p.attendreHydratation(m)).toBe(true);
  const validation = await import('./validation');
  const avoirs = await import('./operationsAvoirs');
  const plateforme = await import('./plateforme/etatPlateforme');
  // Reads the state anew at each call, so `docs` and `doc` show what an operation has just
  // changed; `doc` gives undefined for an unknown id.
  const docs = () => magasinDocuments.getState().documents;
  const doc = (id: string) => docs().find((d) => d.id === id);
  return { p, magasinFiches, magasinDocuments, magasinEmetteur, magasinCompta, magasinVentes, magasinFacturation, validation, avoirs, plateforme, docs, doc };
}

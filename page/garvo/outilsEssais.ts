// Test helpers: a fresh store machinery whose centre settings, and for bookings the customer
// file, agenda and sales, hold what the test gives, every store read.
import { expect, vi } from 'vitest';
import type { Vente } from '../commerce/ventes/types';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';
import type { Fiche } from '../fiches/types';
import type { Evenement } from '../terrain/agenda/types';

/**
 * The settings are written to storage before the store module is imported, so that its hydration
 * finds them. Without `stocke` nothing is written and the store starts from what it holds by
 * itself.
 */
export async function chargerGarvoEssai(stocke?: Record<string, unknown>) {
  const p = await chargerPersistance();
  if (stocke) await p.stockageBase.ecrire('garvo-v1', { state: stocke, version: 0 });
  // The spy is placed after the seeding, so `ecritures` does not count that first write.
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const module = await import('./magasinGarvo');
  expect(await p.attendreHydratation(module.magasinGarvo)).toBe(true);
  // Lets pending work run before counting, and counts writes to the settings key alone.
  const ecritures = async () => {
    await laisserFiler();
    return ecrire.mock.calls.filter(([cle]) => cle === 'garvo-v1').length;
  };
  // `garvo` is the `getState` function itself: call it each time to read the current state.
  return { p, ...module, garvo: module.magasinGarvo.getState, ecritures };
}

export interface DonneesReservationsEssai {
  fiches?: Fiche[];
  archivees?: Fiche[];
  evenements?: Evenement[];
  ventes?: Vente[];
  garvo?: Record<string, unknown>;
  horloge?: () => Date | number;
}

/** Customer file, agenda, sales, stock and centre settings, every one read. */
export async function chargerReservationsEssai({ fiches = [], archivees = [], evenements = [], ventes = [], garvo, horloge }: DonneesReservationsEssai = {}) {
  // The agenda helper goes first because it supplies `p`, the persistence that the following
  // writes and waits share.
  const { chargerAgendaEssai } = await import('../terrain/agenda/outilsEssais');
  const agenda = await chargerAgendaEssai({ fiches, archivees, evenements, horloge });
  const { p } = agenda;
  // Sales are written even when empty, the settings only when given, and both before their stores
  // are imported.
  await p.stockageBase.ecrire('ventes-v1', { state: { ventes, supprimes: {} }, version: 0 });
  if (garvo) await p.stockageBase.ecrire('garvo-v1', { state: garvo, version: 0 });
  const { magasinVentes } = await import('../commerce/ventes/magasinVentes');
  const { magasinStock } = await import('../commerce/stock/magasinStock');
  const { magasinGarvo } = await import('./magasinGarvo');
  expect(await p.attendreHydratations(magasinVentes, magasinStock, magasinGarvo)).toBe(true);
  // Imported once the stores are confirmed read, so a test receives booking operations that can
  // act at once.
  const reservations = await import('./reservations');
  const { effacementEnCours } = await import('./etatsGarvo');
  return { ...agenda, magasinVentes, magasinStock, magasinGarvo, effacementEnCours, ...reservations };
}

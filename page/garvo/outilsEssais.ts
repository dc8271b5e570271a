// Test helper: a fresh store machinery whose centre settings hold what the test gives, read.
import { expect, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';

export async function chargerGarvoEssai(stocke?: Record<string, unknown>) {
  const p = await chargerPersistance();
  if (stocke) await p.stockageBase.ecrire('garvo-v1', { state: stocke, version: 0 });
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const module = await import('./magasinGarvo');
  expect(await p.attendreHydratation(module.magasinGarvo)).toBe(true);
  const ecritures = async () => {
    await laisserFiler();
    return ecrire.mock.calls.filter(([cle]) => cle === 'garvo-v1').length;
  };
  return { p, ...module, garvo: module.magasinGarvo.getState, ecritures };
}

export interface DonneesReservationsEssai {
  fiches?: import('../fiches/types').Fiche[];
  archivees?: import('../fiches/types').Fiche[];
  evenements?: import('../terrain/agenda/types').Evenement[];
  ventes?: import('../commerce/ventes/types').Vente[];
  garvo?: Record<string, unknown>;
  horloge?: () => Date | number;
}

/** Customer file, agenda, sales, stock and centre settings, every one read. */
export async function chargerReservationsEssai({ fiches = [], archivees = [], evenements = [], ventes = [], garvo, horloge }: DonneesReservationsEssai = {}) {
  const { chargerAgendaEssai } = await import('../terrain/agenda/outilsEssais');
  const agenda = await chargerAgendaEssai({ fiches, archivees, evenements, horloge });
  const { p } = agenda;
  await p.stockageBase.ecrire('ventes-v1', { state: { ventes, supprimes: {} }, version: 0 });
  if (garvo) await p.stockageBase.ecrire('garvo-v1', { state: garvo, version: 0 });
  const { magasinVentes } = await import('../commerce/ventes/magasinVentes');
  const { magasinStock } = await import('../commerce/stock/magasinStock');
  const { magasinGarvo } = await import('./magasinGarvo');
  expect(await p.attendreHydratations(magasinVentes, magasinStock, magasinGarvo)).toBe(true);
  const reservations = await import('./reservations');
  const { effacementEnCours } = await import('./etatsGarvo');
  return { ...agenda, magasinVentes, magasinStock, magasinGarvo, effacementEnCours, ...reservations };
}

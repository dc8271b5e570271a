// Test helpers of the booking-site link: the booking stores plus the catalogue (the starter one
// unless told) and the issuer, every store read, and a scripted `garvo` family of the host.
import { expect, vi } from 'vitest';
import type { Produit } from '../commerce/catalogue/types';
import { catalogueDeDepart } from './catalogueDepart';
import { chargerReservationsEssai, type DonneesReservationsEssai } from './outilsEssais';

export const instantSite = '2026-03-01T09:00:00.000Z';

export interface DonneesSiteEssai extends DonneesReservationsEssai {
  produits?: Produit[];
  emetteur?: Record<string, string>;
}

export async function chargerSiteEssai({ produits = catalogueDeDepart(instantSite), emetteur, ...donnees }: DonneesSiteEssai = {}) {
  const m = await chargerReservationsEssai({ horloge: () => new Date(2026, 2, 10, 9, 0), ...donnees });
  await m.p.stockageBase.ecrire('catalogue-v1', { state: { produits, supprimes: {} }, version: 0 });
  if (emetteur) await m.p.stockageBase.ecrire('emetteur-v1', { state: { emetteur }, version: 0 });
  const { magasinCatalogue } = await import('../commerce/catalogue/magasinCatalogue');
  const { magasinEmetteur } = await import('../facturation/magasinEmetteur');
  expect(await m.p.attendreHydratations(magasinCatalogue, magasinEmetteur)).toBe(true);
  const site = await import('./site');
  const etats = await import('./etatsGarvo');
  site.oublierEtatSite();
  return { ...m, magasinCatalogue, magasinEmetteur, ...site, ...etats };
}

export type Reponse = { ok: boolean; [champ: string]: unknown };

/** The host's family, each operation a mock the test scripts; placed as the page API. */
export function familleGarvoEssai(reponses: { publier?: () => Reponse; relever?: (centre: string, curseur: number) => Reponse; annuler?: () => Reponse } = {}) {
  const famille = {
    publier: vi.fn(async (_publication: unknown) => reponses.publier?.() ?? { ok: true, publieLe: '2026-03-10T08:00:00.000Z' }),
    relever: vi.fn(async (centre: string, curseur: number) => reponses.relever?.(centre, curseur) ?? { ok: true, seq: curseur, suite: false, comptes: [], reservations: [] }),
    annuler: vi.fn(async (_centre: string, _id: string) => reponses.annuler?.() ?? { ok: true }),
  };
  vi.stubGlobal('window', { monTabrio: { garvo: famille } });
  return famille;
}

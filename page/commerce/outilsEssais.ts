// Test helper: a fresh store machinery whose customer file, catalogue and sales already hold
// the given records, every store read; and products with plain defaults.
import { expect } from 'vitest';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';
import type { Fiche } from '../fiches/types';
import { nouveauProduit } from './catalogue/nouveauProduit';
import type { Produit } from './catalogue/types';
import type { Vente } from './ventes/types';

export const instantCommerce = '2026-03-01T09:00:00.000Z';

export function produitEssai(champs: Partial<Produit> & { id: string }): Produit {
  // The overrides are spread last, so they win over the `nouveauProduit` defaults and over the
  // name made from the id. A product given only an id costs 1000, in cents, which is 10,00 €.
  return { ...nouveauProduit({ nom: `Produit ${champs.id}`, prix: 1000 }, champs.id, instantCommerce), ...champs };
}

export function venteEssai(champs: Partial<Vente> & { id: string; ficheId: string }): Vente {
  // `montant` is not worked out from `lignes`: a test that passes lines and needs a matching total
  // must pass both.
  return {
    ficheNom: `Fiche ${champs.ficheId}`,
    date: '2026-03-01',
    montant: 1000,
    description: '',
    lignes: [],
    creeLe: instantCommerce,
    modifieLe: instantCommerce,
    ...champs,
  };
}

export interface DonneesCommerce {
  fiches?: Fiche[];
  archivees?: Fiche[];
  produits?: Produit[];
  ventes?: Vente[];
  /** Raw stored value of `stock-v1`, e.g. a damaged one. */
  stock?: unknown;
  horloge?: () => Date | number;
}

export async function chargerCommerceEssai({ fiches = [], archivees = [], produits = [], ventes = [], stock, horloge }: DonneesCommerce = {}) {
  // The default clock stands nine days and one hour after `instantCommerce`, so records made with
  // the defaults lie in the past.
  const { p, magasinFiches } = await chargerFichesEssai(fiches, { archivees, horloge: horloge ?? (() => Date.parse('2026-03-10T10:00:00.000Z')) });
  // The records are written before the stores are imported below, so that hydration finds them.
  await p.stockageBase.ecrire('catalogue-v1', { state: { produits, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('ventes-v1', { state: { ventes, supprimes: {} }, version: 0 });
  // Only `undefined` leaves the key unwritten; `null` or a malformed object is stored just as
  // given.
  if (stock !== undefined) await p.stockageBase.ecrire('stock-v1', stock);
  const { magasinCatalogue } = await import('./catalogue/magasinCatalogue');
  const { magasinVentes } = await import('./ventes/magasinVentes');
  const { magasinStock } = await import('./stock/magasinStock');
  expect(await p.attendreHydratation(magasinCatalogue)).toBe(true);
  expect(await p.attendreHydratation(magasinVentes)).toBe(true);
  // The result is not asserted, unlike the two above, so that a test may pass a damaged stock
  // value and still get its stores.
  await p.attendreHydratation(magasinStock);
  return { p, magasinFiches, magasinCatalogue, magasinVentes, magasinStock };
}

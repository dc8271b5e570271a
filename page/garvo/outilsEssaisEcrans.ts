// Test helpers of the centre's screens: customer file, agenda, sales, catalogue and centre
// settings loaded and read, with a clock of the test's choosing.
import { expect } from 'vitest';
import type { Produit } from '../commerce/catalogue/types';
import { produitEssai } from '../commerce/outilsEssais';
import { chargerReservationsEssai, type DonneesReservationsEssai } from './outilsEssais';

export async function chargerEcransGarvoEssai(donnees: DonneesReservationsEssai & { produits?: Produit[] } = {}) {
  const m = await chargerReservationsEssai(donnees);
  await m.p.stockageBase.ecrire('catalogue-v1', { state: { produits: donnees.produits ?? [], supprimes: {} }, version: 0 });
  const { magasinCatalogue } = await import('../commerce/catalogue/magasinCatalogue');
  expect(await m.p.attendreHydratations(magasinCatalogue)).toBe(true);
  const { etatSiteEnDirect } = await import('./etatsGarvo');
  return { ...m, magasinCatalogue, etatSiteEnDirect };
}

export function formuleEssai(id: string, nom: string, vehicule: string, prix: number, duree: number, champs: Partial<Produit> = {}): Produit {
  return produitEssai({ id, nom, categorie: 'Formules', sousCategorie: vehicule, prix, duree, ...champs });
}

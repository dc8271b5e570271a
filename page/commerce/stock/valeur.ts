// What the stock is worth, from the tracked products and their quantities.
import { comparateurTri } from '../../core/widgets/tri';
import type { Produit } from '../catalogue/types';
import type { MouvementStock } from './types';

export interface LigneDeStock {
  produit: Produit;
  quantite: number;
  /** Purchase price × quantity; null without purchase price. */
  cout: number | null;
  revente: number;
}

/**
 * Rows start from the catalogue, so a quantity whose product is gone or untracked yields no row,
 * while a tracked product without a quantity gets one at 0. With price 1000, purchase price 400
 * and quantity 3, cout is 1200 and revente 3000.
 */
export function lignesDeStock(produits: readonly Produit[], quantites: Readonly<Record<string, number>>): LigneDeStock[] {
  return produits
    .filter((p) => p.suiviEnStock)
    .map((produit) => {
      const quantite = quantites[produit.id] ?? 0;
      return { produit, quantite, cout: produit.prixAchat === null ? null : produit.prixAchat * quantite, revente: produit.prix * quantite };
    })
    .sort((a, b) => comparateurTri(a.produit.nom, b.produit.nom));
}

export interface TotauxStock {
  cout: number;
  revente: number;
  articles: number;
  sansPrixAchat: number;
}

/**
 * Negative quantities are summed as they stand and lower each total. Quantities 3 (no purchase
 * price) and -2 (cost 400), both sold at 1000, give articles 1, revente 1000, cout -800 and
 * sansPrixAchat 1. An unpriced product at zero or below is left out of sansPrixAchat.
 */
export function totauxDuStock(lignes: readonly LigneDeStock[]): TotauxStock {
  const totaux: TotauxStock = { cout: 0, revente: 0, articles: 0, sansPrixAchat: 0 };
  for (const l of lignes) {
    if (l.cout === null) {
      if (l.quantite > 0) totaux.sansPrixAchat += 1;
    } else totaux.cout += l.cout;
    totaux.revente += l.revente;
    totaux.articles += l.quantite;
  }
  return totaux;
}

/**
 * Zero counts as out of stock, like any negative quantity.
 */
export function produitsEnRupture(lignes: readonly LigneDeStock[]): LigneDeStock[] {
  return lignes.filter((l) => l.quantite <= 0);
}

/** The movements of products that exist and are tracked. */
export function mouvementsSuivis(mouvements: readonly MouvementStock[], produits: readonly Produit[]): MouvementStock[] {
  const suivis = new Set(produits.filter((p) => p.suiviEnStock).map((p) => p.id));
  return mouvements.filter((m) => suivis.has(m.produitId));
}

export { memesQuantites, quantitesParProduit } from './mouvements';

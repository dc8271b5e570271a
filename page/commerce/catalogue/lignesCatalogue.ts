// What the catalogue screen shows of the products: the base set, the category toggles, the
// columns and the texts of the margin cell.
import type { ColonneTri } from '../../core/widgets/EnteteTri';
import { formaterEuros } from '../../core/argent';
import { raisonFournisseur } from '../fournisseurs/fournisseurs';
import type { Fournisseur } from '../fournisseurs/types';
import { categoriesDistinctes, libelleCategorie } from './categories';
import { chercherProduits, margeUnitaire, tauxDeMarge } from './produits';
import type { Produit } from './types';

/**
 * A row carries its display texts and its margin ready-made, so sorting a column needs no further
 * lookup. marge is in cents, null when the purchase price is unknown.
 */
export interface LigneCatalogue {
  produit: Produit;
  categorie: string;
  fournisseur: string;
  marge: number | null;
}

/**
 * Each valeur gives what its column sorts on: raw cents for the amounts, the displayed text for
 * category and supplier. The actions column has none.
 */
export const colonnesCatalogue: readonly ColonneTri<LigneCatalogue>[] = [
  { cle: 'produit', libelle: 'Produit', valeur: (l) => l.produit.nom },
  { cle: 'categorie', libelle: 'Catégorie', valeur: (l) => l.categorie },
  { cle: 'fournisseur', libelle: 'Fournisseur', valeur: (l) => l.fournisseur },
  { cle: 'achat', libelle: 'Achat', valeur: (l) => l.produit.prixAchat, nombre: true },
  { cle: 'vente', libelle: 'Vente', valeur: (l) => l.produit.prix, nombre: true },
  { cle: 'marge', libelle: 'Marge', valeur: (l) => l.marge, nombre: true },
  { cle: 'actions', libelle: '' },
];

/**
 * Both branches return a new array, so a caller may reorder it without touching the store's list.
 */
export function baseCatalogue(produits: readonly Produit[], voirRetires: boolean): Produit[] {
  return voirRetires ? [...produits] : produits.filter((p) => p.actif);
}

/**
 * A null valeur stands for all categories; otherwise it is the raw category, not its label.
 */
export interface BasculeCategorie {
  valeur: string | null;
  libelle: string;
  nombre: number;
}

/** "Toutes" first, then one toggle per category of the base set with its count. */
export function basculesCategories(base: readonly Produit[]): BasculeCategorie[] {
  // Counts are keyed by the raw category, the empty one included, but categoriesDistinctes drops
  // the empty one. For "options", "options" and "", the toggles read Toutes 3 and Options 2.
  const comptes = new Map<string, number>();
  for (const p of base) comptes.set(p.categorie, (comptes.get(p.categorie) ?? 0) + 1);
  return [{ valeur: null, libelle: 'Toutes', nombre: base.length }, ...categoriesDistinctes(base).map((c) => ({ valeur: c.valeur, libelle: c.libelle, nombre: comptes.get(c.valeur) ?? 0 }))];
}

/**
 * The category is compared exactly on its raw value before the search runs, and the order of the
 * base is kept. null lets every product through.
 */
export function lignesCatalogue(base: readonly Produit[], categorie: string | null, recherche: string, fournisseurs: readonly Fournisseur[]): LigneCatalogue[] {
  const dansCategorie = categorie === null ? base : base.filter((p) => p.categorie === categorie);
  return chercherProduits(dansCategorie, recherche).map((produit) => ({
    produit,
    categorie: libelleCategorie(produit.categorie),
    fournisseur: raisonFournisseur(fournisseurs, produit.fournisseurId),
    marge: margeUnitaire(produit),
  }));
}

const formatPourcent = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 2 });

/** The lines under the margin: the rate, then the commission when one is set. */
export function detailMarge(produit: Produit): { taux: string | null; commission: string | null } {
  const taux = tauxDeMarge(produit);
  // The rate hides a fixed commission, in the same priority as resultatLigne. A value of 0 is
  // still shown, since only null and undefined count as unset.
  const commission =
    produit.commissionPourcent !== null && produit.commissionPourcent !== undefined
      ? `commission ${formatPourcent.format(produit.commissionPourcent)} %`
      : produit.commission !== null && produit.commission !== undefined
        ? `commission ${formaterEuros(produit.commission)}`
        : null;
  // The rate is a fraction, rounded here to a whole percent: sold at 1500 and bought at 1000 gives
  // 0.5, shown as "50 %".
  return { taux: taux === null ? null : `${Math.round(taux * 100)} %`, commission };
}

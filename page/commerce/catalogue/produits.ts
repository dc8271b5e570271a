// What a product gives: its name as chosen and printed, the search over the catalogue, margins
// and what one sale line brings.
import { tousVehicules } from '../../garvo/catalogueGarvo';
import type { Produit } from './types';

type ProduitNomme = Pick<Produit, 'nom'> & Partial<Pick<Produit, 'marque' | 'sousCategorie'>>;

/**
 * What tells apart products of one name: the sub-category, a formula's vehicle type. Blank or
 * "every vehicle" tells nothing.
 */
export function precisionProduit(produit: Partial<Pick<Produit, 'sousCategorie'>>): string {
  const sousCategorie = (produit.sousCategorie ?? '').trim();
  return sousCategorie === tousVehicules ? '' : sousCategorie;
}

/** "Formule Prestige — Citadine": the name, with what tells it apart when there is something. */
export function nomProduit(produit: ProduitNomme): string {
  const nom = (produit.nom ?? '').trim();
  const precision = precisionProduit(produit);
  return precision === '' ? nom : `${nom} — ${precision}`;
}

/** Brand and name joined by one blank, empty parts left out, the name told apart as above. */
export function designationProduit(produit: ProduitNomme): string {
  return [(produit.marque ?? '').trim(), nomProduit(produit)].filter((partie) => partie !== '').join(' ');
}

type ProduitCherchable = Pick<Produit, 'nom'> & Partial<Pick<Produit, 'reference' | 'marque' | 'sousCategorie' | 'description'>>;

/** Name, reference, brand, sub-category and description hold the text (the category is not searched). */
export function chercherProduits<P extends ProduitCherchable>(produits: readonly P[], texte: string): P[] {
  const q = texte.trim().toLowerCase();
  if (q === '') return [...produits];
  return produits.filter((p) =>
    [p.nom, p.reference, p.marque, p.sousCategorie, p.description]
      .map((partie) => partie ?? '')
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

/** Sale price less purchase price, cents; null without purchase price. */
export function margeUnitaire(produit: Pick<Produit, 'prix' | 'prixAchat'>): number | null {
  return produit.prixAchat === null || produit.prixAchat === undefined ? null : produit.prix - produit.prixAchat;
}

/** (sale − purchase) / purchase; null without purchase price or with one of 0. */
export function tauxDeMarge(produit: Pick<Produit, 'prix' | 'prixAchat'>): number | null {
  const achat = produit.prixAchat;
  if (achat === null || achat === undefined || achat === 0) return null;
  return (produit.prix - achat) / achat;
}

export interface LignePesee {
  produitId?: string | null;
  quantite: number;
  prixUnitaire: number;
}

export interface ResultatLigne {
  nature: 'commission' | 'marge';
  montant: number;
}

const connu = (valeur: number | null | undefined): valeur is number => typeof valeur === 'number' && Number.isFinite(valeur);

/**
 * What one line brings, on the line's own unit price: a commission (rate first, then fixed)
 * or else a margin; null when the product is gone or has nothing to weigh it by. A rate or a
 * fixed commission of 0 is known, so the purchase price is then not looked at.
 */
export function resultatLigne(
  ligne: LignePesee,
  produit: Pick<Produit, 'commissionPourcent' | 'commission' | 'prixAchat'> | null | undefined,
): ResultatLigne | null {
  if (!produit) return null;
  if (connu(produit.commissionPourcent)) {
    return { nature: 'commission', montant: Math.round((ligne.prixUnitaire * ligne.quantite * produit.commissionPourcent) / 100) + 0 };
  }
  if (connu(produit.commission)) return { nature: 'commission', montant: produit.commission * ligne.quantite };
  if (connu(produit.prixAchat)) return { nature: 'marge', montant: (ligne.prixUnitaire - produit.prixAchat) * ligne.quantite };
  return null;
}

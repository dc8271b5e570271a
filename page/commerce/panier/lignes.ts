// The cart's lines: one per product, quantities whole and at least 1, prices copied from the
// product when the line is made and never refreshed.
import { comparateurTri } from '../../core/widgets/tri';
import { chercherProduits, designationProduit } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';
import type { LigneVente } from '../ventes/types';

export const suggestionsMax = 8;

/** The active products matching the text, by name, the first 8; none for a blank text. */
export function suggestionsPanier(produits: readonly Produit[], texte: string): Produit[] {
  if (texte.trim() === '') return [];
  return chercherProduits(
    produits.filter((p) => p.actif),
    texte,
  )
    .sort((a, b) => comparateurTri(a.nom, b.nom))
    .slice(0, suggestionsMax);
}

/** A product picked: one more of its line, or a new line at the end. */
export function ajouterAuPanier(lignes: readonly LigneVente[], produit: Produit): LigneVente[] {
  const index = lignes.findIndex((l) => l.produitId === produit.id);
  if (index >= 0) return lignes.map((l, i) => (i === index ? { ...l, quantite: l.quantite + 1 } : l));
  return [...lignes, { produitId: produit.id, designation: designationProduit(produit), quantite: 1, prixUnitaire: produit.prix }];
}

/** One more or one less; a line that reaches 0 leaves the cart. */
export function changerQuantite(lignes: readonly LigneVente[], index: number, ecart: 1 | -1): LigneVente[] {
  const ligne = lignes[index];
  if (!ligne) return [...lignes];
  if (ligne.quantite + ecart <= 0) return retirerLigne(lignes, index);
  return lignes.map((l, i) => (i === index ? { ...l, quantite: l.quantite + ecart } : l));
}

export function retirerLigne(lignes: readonly LigneVente[], index: number): LigneVente[] {
  return lignes.filter((_, i) => i !== index);
}

/** "X2 Cire X1 Lavage": what the lines become as a designation. */
export function resumeLignesAffaire(lignes: readonly Pick<LigneVente, 'quantite' | 'designation'>[]): string {
  return lignes.map((l) => `X${l.quantite} ${l.designation}`).join(' ');
}

// The filter editor's rules: how a product is named on its chip, which products remain to
// choose, and what a typed number of days becomes.
import { nomProduit, precisionProduit } from '../../commerce/catalogue/produits';
import { joursFiltre } from './campagnes';

interface ProduitNomme {
  id: string;
  nom: string;
  marque?: string;
  sousCategorie?: string;
}

/** "<name> — <brand>", the name told apart from its namesakes by its vehicle or sub-category. */
export function libelleProduit(produit: ProduitNomme | undefined): string {
  if (!produit) return 'Produit retiré du catalogue';
  return produit.marque ? `${nomProduit(produit)} — ${produit.marque}` : nomProduit(produit);
}

/** The products not chosen yet, by name, then what tells namesakes apart, then brand. */
export function produitsAChoisir<P extends ProduitNomme>(produits: readonly P[], choisis: readonly string[]): P[] {
  const pris = new Set(choisis);
  return produits
    .filter((p) => !pris.has(p.id))
    .sort(
      (a, b) =>
        a.nom.localeCompare(b.nom, 'fr') || precisionProduit(a).localeCompare(precisionProduit(b), 'fr') || (a.marque ?? '').localeCompare(b.marque ?? '', 'fr'),
    );
}

/** Rounded; a value that is not a number or is below 1 keeps the previous one; above 3650 becomes 3650. */
export function joursTapes(texte: string, precedent: number): number {
  return texte.trim() === '' ? precedent : (joursFiltre(texte) ?? precedent);
}

// Product categories as the screens show them.
import { comparateurTri } from '../../core/widgets/tri';

/** First letter upper-cased; "Sans catégorie" when empty. */
export function libelleCategorie(categorie: string | null | undefined): string {
  const texte = categorie ?? '';
  return texte === '' ? 'Sans catégorie' : texte.charAt(0).toLocaleUpperCase('fr-FR') + texte.slice(1);
}

export interface CategorieDistincte {
  valeur: string;
  libelle: string;
}

const collation = new Intl.Collator('fr').compare;

/** The distinct non-empty categories, in French order. */
export function categoriesDistinctes(elements: readonly { categorie?: string | null }[]): CategorieDistincte[] {
  const valeurs = new Set<string>();
  for (const element of elements) if (element.categorie) valeurs.add(element.categorie);
  return [...valeurs].sort(collation).map((valeur) => ({ valeur, libelle: libelleCategorie(valeur) }));
}

/** French order of product names, for the cart and the pickers. */
export const comparerNoms = (a: { nom: string }, b: { nom: string }): number => comparateurTri(a.nom, b.nom);

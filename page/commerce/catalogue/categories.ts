// Product categories as the screens show them.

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

// How the brand block splits the product's name.

/** First two letters, the middle ones (drawn smaller), the last one. */
export function partiesNom(nom: string): [string, string, string] {
  if (nom.length <= 3) return [nom.slice(0, 2), '', nom.slice(2)];
  return [nom.slice(0, 2), nom.slice(2, -1), nom.slice(-1)];
}

/** What follows the product's name in the edition's name; null when it does not begin with it. */
export function suffixeEdition(nomEdition: string, nomProduit: string): string | null {
  if (!nomEdition.startsWith(nomProduit)) return null;
  const suffixe = nomEdition.slice(nomProduit.length).trim();
  return suffixe === '' ? null : suffixe;
}

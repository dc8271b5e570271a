// How the cleaning centre reads its catalogue: formulas for one vehicle type, options that add
// to them, the travel item, and products sold without an appointment.

export const categoriesGarvo = ['Formules', 'Options', 'Déplacement', 'Produits'] as const;

export type CategorieGarvo = (typeof categoriesGarvo)[number];

/** The centre's vehicle types, in their display order, until it stores its own. */
export const vehiculesParDefaut: readonly string[] = ['Citadine', 'Berline', 'Break / Monospace', 'SUV / 4x4', 'Utilitaire'];

export const tousVehicules = 'Tous véhicules';

export const aidesCategorie: Readonly<Record<CategorieGarvo, string>> = {
  Formules: 'Se réserve sur le site, pour le véhicule choisi',
  Options: 'S’ajoute à une formule',
  Déplacement: 'S’ajoute seul à un lavage à domicile',
  Produits: 'Se vend au client, sans être une prestation',
};

export const libellesCategoriesGarvo: Readonly<Record<CategorieGarvo, string>> = {
  Formules: 'Formules',
  Options: 'Options',
  Déplacement: 'Déplacement',
  Produits: 'Produits à la vente',
};

export function estCategorieGarvo(categorie: string): categorie is CategorieGarvo {
  return (categoriesGarvo as readonly string[]).includes(categorie);
}

/** A product sold, active or not; false for an absent product. */
export function estProduitVendu(produit: { categorie?: string } | null | undefined): boolean {
  return produit?.categorie === 'Produits';
}

/** The vehicle list: the known types, then every other type of the formulas, without repeats. */
export function vehiculesDuChoix(
  produits: readonly { categorie: string; sousCategorie: string }[],
  vehicules: readonly string[] = vehiculesParDefaut,
): string[] {
  const liste: string[] = [];
  const vus = new Set<string>();
  const ajouter = (type: string) => {
    const t = type.trim();
    if (t === '' || vus.has(t)) return;
    vus.add(t);
    liste.push(t);
  };
  vehicules.forEach(ajouter);
  for (const p of produits) if (p.categorie === 'Formules') ajouter(p.sousCategorie);
  return liste;
}

/** Minutes typed in the duration field: empty gives null, else rounded and never below 0. */
export function lireDuree(texte: string): number | null {
  if (texte.trim() === '') return null;
  const n = Number(texte.replace(',', '.'));
  if (!Number.isFinite(n)) return null;
  return Math.max(0, Math.round(n));
}

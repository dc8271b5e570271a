// A product from what was given, every missing field at its default.
import type { EntreeProduit, Produit } from './types';

/**
 * Only undefined and null give way to the default; 0, false and "" are kept, so actif: false
 * creates a withdrawn product.
 */
const ou = <T>(valeur: T | null | undefined, defaut: T): T => (valeur === undefined || valeur === null ? defaut : valeur);

/**
 * The id and the time come from the caller, so the result depends on the arguments alone.
 */
export function nouveauProduit(entree: EntreeProduit, id: string, instant: string): Produit {
  const produit: Produit = {
    id,
    nom: entree.nom,
    marque: ou(entree.marque, ''),
    categorie: ou(entree.categorie, ''),
    sousCategorie: ou(entree.sousCategorie, ''),
    prix: ou(entree.prix, 0),
    prixAchat: ou(entree.prixAchat, null),
    commission: ou(entree.commission, null),
    commissionPourcent: ou(entree.commissionPourcent, null),
    reference: ou(entree.reference, '').trim(),
    description: ou(entree.description, ''),
    notesDegustation: ou(entree.notesDegustation, ''),
    actif: ou(entree.actif, true),
    suiviEnStock: ou(entree.suiviEnStock, false),
    fournisseurId: ou(entree.fournisseurId, null),
    creeLe: instant,
  };
  // The optional keys are added only when given, leaving them absent rather than undefined. A
  // duration of 0 counts as given.
  if (entree.duree !== undefined && entree.duree !== null) produit.duree = entree.duree;
  if (entree.couleur !== undefined && entree.couleur !== null) produit.couleur = entree.couleur;
  return produit;
}

// What the suppliers and principals list shows: its lines and columns.
import type { ColonneTri } from '../../core/widgets/EnteteTri';
import { nomComplet } from '../../fiches/contacts';
import { villeDeAdresse } from '../../fiches/fiches';
import type { Produit } from '../catalogue/types';
import { chercherFournisseurs, natureFournisseur, type NatureFournisseur } from './fournisseurs';
import type { Fournisseur } from './types';

export interface LigneFournisseur {
  fournisseur: Fournisseur;
  /**
   * Number of catalogue products attached to the firm, 0 when there are none.
   */
  produits: number;
}

/**
 * The product count becomes null when it is 0, so that the column holds no value for such a firm.
 * The actions column has no `valeur`, as it holds nothing to sort by.
 */
export const colonnesFournisseurs: readonly ColonneTri<LigneFournisseur>[] = [
  { cle: 'raison', libelle: 'Raison sociale', valeur: (l) => l.fournisseur.raison },
  { cle: 'marques', libelle: 'Marques', valeur: (l) => l.fournisseur.marques },
  { cle: 'contact', libelle: 'Contact', valeur: (l) => nomComplet(l.fournisseur.contact) },
  { cle: 'ville', libelle: 'Ville', valeur: (l) => villeDeAdresse(l.fournisseur.adresse) },
  { cle: 'produits', libelle: 'Produits', valeur: (l) => l.produits || null, nombre: true },
  { cle: 'actions', libelle: '' },
];

/** The firms of a screen: one nature when principals have their own screen, else all of them. */
export function fournisseursMontres(liste: readonly Fournisseur[], nature: NatureFournisseur, separes: boolean): Fournisseur[] {
  // Both branches return a new array, so a caller can reorder the result without disturbing the
  // list it passed in.
  return separes ? liste.filter((f) => natureFournisseur(f) === nature) : [...liste];
}

export function produitsParFournisseur(produits: readonly Pick<Produit, 'fournisseurId'>[]): Map<string, number> {
  const n = new Map<string, number>();
  // Products without a supplier are skipped. A firm with no products therefore has no key here,
  // and `lignesFournisseurs` fills in the 0.
  for (const p of produits) if (p.fournisseurId) n.set(p.fournisseurId, (n.get(p.fournisseurId) ?? 0) + 1);
  return n;
}

/**
 * Expects firms already narrowed to the screen's nature, as the search does not look at it. The
 * lines keep the order of `montres`, and a blank search keeps every firm.
 */
export function lignesFournisseurs(montres: readonly Fournisseur[], recherche: string, produits: ReadonlyMap<string, number>): LigneFournisseur[] {
  return chercherFournisseurs(montres, recherche).map((fournisseur) => ({ fournisseur, produits: produits.get(fournisseur.id) ?? 0 }));
}

// The catalogue `catalogue-v1`: products in order of creation, and the tombstones that keep a
// merge from bringing a destroyed one back.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { nouveauProduit } from './nouveauProduit';
import type { ChampsProduit, EntreeProduit, EtatCatalogue, Produit } from './types';

export interface OperationsCatalogue {
  ajouter(entree: EntreeProduit): Produit;
  /** An unknown id changes nothing. */
  modifier(id: string, champs: ChampsProduit): void;
  desactiver(id: string): void;
  reactiver(id: string): void;
  /** Sales lines and stock that name it are left alone. */
  detruire(id: string): void;
  remplacer(produits: Produit[]): void;
}

export type EtatMagasinCatalogue = EtatCatalogue & OperationsCatalogue;

export const magasinCatalogue = declarerMagasin<EtatMagasinCatalogue>('catalogue-v1', (set, get) => {
  // The one path for changing an existing product. regle returns the replacement, or null for
  // nothing to do; then, as with an unknown id, set is not called. Position in the list is kept
  // and the other products stay the same objects.
  const changer = (id: string, regle: (produit: Produit) => Produit | null): void => {
    const { produits } = get();
    const index = produits.findIndex((p) => p.id === id);
    if (index < 0) return;
    const suivant = regle(produits[index]);
    if (!suivant) return;
    set({ produits: produits.map((p, i) => (i === index ? suivant : p)) });
  };
  return {
    produits: [],
    supprimes: {},

    ajouter: (entree) => {
      const produit = nouveauProduit(entree, nouvelId(), maintenantIso());
      set({ produits: [...get().produits, produit] });
      return produit;
    },
    // The order of the spreads matters: id and modifieLe come after champs, so a caller can
    // override neither.
    modifier: (id, champs) => changer(id, (p) => ({ ...p, ...champs, id: p.id, modifieLe: maintenantIso() }) as Produit),
    // A product already withdrawn gives null, which keeps the time of its first withdrawal.
    desactiver: (id) => changer(id, (p) => (p.actif ? { ...p, actif: false, modifieLe: maintenantIso() } : null)),
    reactiver: (id) => changer(id, (p) => (p.actif ? null : { ...p, actif: true, modifieLe: maintenantIso() })),
    // The tombstone is written even when no product has this id, in the same set as the removal so
    // that neither is seen without the other.
    detruire: (id) => {
      const { produits, supprimes } = get();
      set({ produits: produits.filter((p) => p.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },
    // The lists and the tombstones come from one merge result and are stored together.
    remplacer: (produits) => {
      const r = remplacerListes({ produits: get().produits }, { produits }, get().supprimes, maintenantIso());
      set({ produits: r.listes.produits, supprimes: r.supprimes });
    },
  };
});

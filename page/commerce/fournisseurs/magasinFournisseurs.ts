// Suppliers and principals `fournisseurs-v1`, in order of creation, with their tombstones.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { nouveauFournisseur } from './fournisseurs';
import type { EntreeFournisseur, EtatFournisseurs, Fournisseur } from './types';

/**
 * Holds the supplier list and the deletion marks together in one persisted store, and offers the
 * four ways of changing them. Local changes read the current state with `get`, then write new
 * arrays and objects instead of altering the old ones. Replacing the whole list goes through the
 * shared merge function, which also returns the marks to keep.
 */
export interface OperationsFournisseurs {
  ajouter(entree: EntreeFournisseur): Fournisseur;
  /** An unknown id changes nothing; a field given as undefined is removed. */
  modifier(id: string, champs: Partial<Omit<Fournisseur, 'id'>>): void;
  supprimer(id: string): void;
  remplacer(liste: Fournisseur[]): void;
}

/**
 * Spreading `{ notes: undefined }` leaves the key present, so such keys are filtered out here;
 * null and empty strings stay.
 */
const sansIndefinis = (f: Fournisseur): Fournisseur => Object.fromEntries(Object.entries(f).filter(([, v]) => v !== undefined)) as unknown as Fournisseur;

export type EtatMagasinFournisseurs = EtatFournisseurs & OperationsFournisseurs;

export const magasinFournisseurs = declarerMagasin<EtatMagasinFournisseurs>('fournisseurs-v1', (set, get) => ({
  liste: [],
  supprimes: {},
  ajouter: (entree) => {
    const fournisseur = nouveauFournisseur(entree, nouvelId(), maintenantIso());
    set({ liste: [...get().liste, fournisseur] });
    return fournisseur;
  },
  modifier: (id, champs) => {
    const { liste } = get();
    if (!liste.some((f) => f.id === id)) return;
    const instant = maintenantIso();
    // `id` and `modifieLe` come after `champs`, so a caller can't override either one.
    set({ liste: liste.map((f) => (f.id === id ? sansIndefinis({ ...f, ...champs, id, modifieLe: instant }) : f)) });
  },
  // The mark is written even when the id isn't in the list, and a repeated deletion renews its
  // time.
  supprimer: (id) => {
    const { liste, supprimes } = get();
    set({ liste: liste.filter((f) => f.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },
  remplacer: (liste) => {
    const r = remplacerListes({ liste: get().liste }, { liste }, get().supprimes, maintenantIso());
    set({ liste: r.listes.liste, supprimes: r.supprimes });
  },
}));

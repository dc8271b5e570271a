// The network's sellers `vaskel-reseau-v1`, in list order, with their tombstones.
import { dateDuJour, maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { remplacerListes } from '../synchro/fusion';
import { rattachementPossible } from './arbre';
import { nouveauVendeur, type EntreeVendeur, type Vendeur } from './vendeurs';

export interface EtatReseau {
  vendeurs: Vendeur[];
  /** Seller id → instant of deletion. */
  supprimes: Record<string, string>;
}

export interface OperationsReseau {
  ajouter(entree: EntreeVendeur): Vendeur;
  /** An unknown id changes nothing; a field given as undefined is removed. */
  modifier(id: string, changements: Partial<Omit<Vendeur, 'id'>>): void;
  /** False, and nothing changed, when the move would make a loop or names no seller. */
  rattacher(id: string, parrainId: string | null): boolean;
  /** Sets the seller aside with its last day, or reinstates it; its recruits stay where they are. */
  ecarter(id: string, retablir: boolean, finLe?: string): void;
  /** Its recruits move up to its own sponsor. */
  supprimer(id: string): void;
  /** One write: the seller takes the new id, its recruits follow, the old id is tombstoned. */
  renommer(ancien: string, nouveau: string): void;
  remplacer(vendeurs: Vendeur[]): void;
}

export type EtatMagasinReseau = EtatReseau & OperationsReseau;

const sansIndefinis = <T extends object>(v: T): T => Object.fromEntries(Object.entries(v).filter(([, x]) => x !== undefined)) as T;

export const magasinReseau = declarerMagasin<EtatMagasinReseau>('vaskel-reseau-v1', (set, get) => {
  const changer = (id: string, changer: (v: Vendeur) => Vendeur) => {
    const { vendeurs } = get();
    if (!vendeurs.some((v) => v.id === id)) return;
    const instant = maintenantIso();
    set({ vendeurs: vendeurs.map((v) => (v.id === id ? sansIndefinis({ ...changer(v), id, modifieLe: instant }) : v)) });
  };
  return {
    vendeurs: [],
    supprimes: {},
    ajouter: (entree) => {
      const vendeur = nouveauVendeur(entree, nouvelId(), maintenantIso());
      // A seller handed down again after its removal is live again, not live and buried at once.
      const { [vendeur.id]: enterre, ...supprimes } = get().supprimes;
      set(enterre === undefined ? { vendeurs: [...get().vendeurs, vendeur] } : { vendeurs: [...get().vendeurs, vendeur], supprimes });
      return vendeur;
    },
    modifier: (id, changements) => changer(id, (v) => ({ ...v, ...changements })),
    rattacher: (id, parrainId) => {
      const { vendeurs } = get();
      if (!vendeurs.some((v) => v.id === id) || !rattachementPossible(vendeurs, id, parrainId)) return false;
      changer(id, (v) => ({ ...v, parrainId: parrainId || null }));
      return true;
    },
    ecarter: (id, retablir, finLe) =>
      changer(id, (v) => (retablir ? { ...v, actif: true, finLe: undefined } : { ...v, actif: false, finLe: finLe || v.finLe || dateDuJour() })),
    supprimer: (id) => {
      const { vendeurs, supprimes } = get();
      const parti = vendeurs.find((v) => v.id === id);
      if (!parti) return;
      const instant = maintenantIso();
      const restent = vendeurs
        .filter((v) => v.id !== id)
        .map((v) => (v.parrainId === id ? { ...v, parrainId: parti.parrainId, modifieLe: instant } : v));
      set({ vendeurs: restent, supprimes: { ...supprimes, [id]: instant } });
    },
    renommer: (ancien, nouveau) => {
      const { vendeurs, supprimes } = get();
      if (ancien === nouveau || !vendeurs.some((v) => v.id === ancien)) return;
      const instant = maintenantIso();
      const restent = vendeurs
        .filter((v) => v.id !== nouveau)
        .map((v) => (v.id === ancien ? { ...v, id: nouveau, modifieLe: instant } : v.parrainId === ancien ? { ...v, parrainId: nouveau, modifieLe: instant } : v));
      set({ vendeurs: restent, supprimes: { ...supprimes, [ancien]: instant } });
    },
    remplacer: (vendeurs) => {
      const r = remplacerListes({ vendeurs: get().vendeurs }, { vendeurs }, get().supprimes, maintenantIso());
      set({ vendeurs: r.listes.vendeurs, supprimes: r.supprimes });
    },
  };
});

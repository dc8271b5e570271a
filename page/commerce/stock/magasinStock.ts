// The stock `stock-v1` (this workstation's, not shared with the web companion). Sales and
// supplier orders drive it; the rules are in `mouvements.ts`.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin, fusionSuperficielle, magasinBloque } from '../../core/persistance';
import {
  appliquerLignes,
  etatStockInitial,
  inventorierStock,
  lignesStock,
  tenirCommandeFournisseurStock,
  tenirVentesTrelvoStock,
} from './mouvements';
import type { EffetStock, EntreeTrelvo, EtatStock, LigneStock } from './types';

export interface OperationsStock {
  /** Sign −1 takes a sale's lines out ("vente"), +1 gives them back ("annulation"). */
  appliquer(lignes: readonly LigneStock[], signe: 1 | -1, venteId: string | null): void;
  tenirVentesTrelvo(entrees: readonly EntreeTrelvo[], motif: string): void;
  tenirCommandeFournisseur(commandeId: string, lignes: readonly LigneStock[]): EffetStock;
  /** The store that kept the count from being recorded, or null once it is. */
  inventorier(comptes: Readonly<Record<string, number>>): string | null;
  remplacer(quantites: Record<string, number>, inventaireLe: string | null): void;
}

export type EtatMagasinStock = EtatStock & OperationsStock;

const champsEtat = (etat: EtatStock): EtatStock => ({
  quantites: etat.quantites,
  inventaireLe: etat.inventaireLe,
  comptesLe: etat.comptesLe,
  mouvements: etat.mouvements,
  sortiesTrelvo: etat.sortiesTrelvo,
  entreesFournisseurs: etat.entreesFournisseurs,
});

/** Stored fields over the initial ones; a value saved before supplier orders gets none. */
export function fusionStock<T extends EtatStock>(stocke: unknown, courant: T): T {
  const etat = fusionSuperficielle(stocke, courant);
  const entrees = etat.entreesFournisseurs as unknown;
  if (typeof entrees !== 'object' || entrees === null || Array.isArray(entrees)) return { ...etat, entreesFournisseurs: {} };
  return etat;
}

export const magasinStock = declarerMagasin<EtatMagasinStock>(
  'stock-v1',
  (set, get) => {
    const changer = (regle: (etat: EtatStock) => EtatStock): void => {
      const avant = champsEtat(get());
      const apres = regle(avant);
      if (apres !== avant) set(champsEtat(apres));
    };
    return {
      ...etatStockInitial(),
      appliquer: (lignes, signe, venteId) => changer((etat) => appliquerLignes(etat, lignesStock(lignes), signe, venteId, maintenantIso())),
      tenirVentesTrelvo: (entrees, motif) => changer((etat) => tenirVentesTrelvoStock(etat, entrees, motif, maintenantIso())),
      tenirCommandeFournisseur: (commandeId, lignes) => {
        let effet: EffetStock = { entres: 0, sortis: 0 };
        changer((etat) => {
          const resultat = tenirCommandeFournisseurStock(etat, commandeId, lignes, maintenantIso());
          effet = resultat.effet;
          return resultat.etat;
        });
        return effet;
      },
      inventorier: (comptes) => {
        const bloque = magasinBloque(['stock-v1']);
        if (bloque === null) changer((etat) => inventorierStock(etat, comptes, maintenantIso()));
        return bloque;
      },
      remplacer: (quantites, inventaireLe) => set({ quantites, inventaireLe }),
    };
  },
  { merge: fusionStock },
);

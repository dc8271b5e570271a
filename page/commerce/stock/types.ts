// Quantities on hand per product, and the journal of what moved them.

export interface LigneStock {
  produitId: string;
  quantite: number;
}

export interface MouvementStock {
  id: string;
  produitId: string;
  /** Signed whole change; negative goes out. */
  quantite: number;
  motif: string;
  venteId: string | null;
  commandeFournisseurId?: string;
  creeLe: string;
}

export interface EtatStock {
  /** May be negative; an absent product counts 0. */
  quantites: Record<string, number>;
  inventaireLe: string | null;
  comptesLe: Record<string, string>;
  /** Newest first, 500 at most. */
  mouvements: MouvementStock[];
  /** Companion sale id → the lines already taken out for it. */
  sortiesTrelvo: Record<string, LigneStock[]>;
  /** Supplier order id → the lines it brought in. */
  entreesFournisseurs: Record<string, LigneStock[]>;
}

/** One companion sale to bring the stock in line with. */
export interface EntreeTrelvo {
  venteId: string;
  lignes: readonly LigneStock[];
  /** Products counted since the sale was made: their units already left. */
  dejaComptes?: readonly string[];
  cle?: string;
}

export interface EffetStock {
  entres: number;
  sortis: number;
}

// Goods bought from a supplier: they enter the stock as soon as the order is saved.

export interface LigneCommandeFournisseur {
  produitId: string;
  designation: string;
  /** Whole, above 0. */
  quantite: number;
  /** Cents, null when unknown. */
  prixAchat: number | null;
}

export interface CommandeFournisseur {
  id: string;
  fournisseurId: string;
  /** YYYY-MM-DD. */
  date: string;
  reference: string;
  lignes: LigneCommandeFournisseur[];
  note: string;
  creeLe: string;
  modifieLe: string;
}

export type ChampsCommandeFournisseur = Omit<CommandeFournisseur, 'id' | 'creeLe' | 'modifieLe'>;

export interface EtatCommandesFournisseurs {
  /** Newest first. */
  liste: CommandeFournisseur[];
  supprimes: Record<string, string>;
}

/** A form line: quantity and price as typed. */
export interface LigneCommandeSaisie {
  produitId: string;
  designation: string;
  quantite: string;
  prixAchat: string;
}

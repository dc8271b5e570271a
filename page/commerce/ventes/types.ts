// One order of a customer record: a day, an amount in cents and, from the catalogue, its lines.

export interface LigneVente {
  produitId: string;
  designation: string;
  /** Whole, at least 1. */
  quantite: number;
  /** Cents, copied from the product when the line was made. */
  prixUnitaire: number;
}

export interface Vente {
  id: string;
  ficheId: string;
  /** The record's name at the time of the sale. */
  ficheNom: string;
  /** YYYY-MM-DD. */
  date: string;
  montant: number;
  description: string;
  lignes: LigneVente[];
  creeLe: string;
  modifieLe: string;
  /** Delivery day, only when delivered. */
  livreeLe?: string;
  /** Entered on the web companion. */
  saisieSurTrelvo?: boolean;
}

/** What `modifier` lays over a sale. */
export type ChampsVente = Partial<Omit<Vente, 'id' | 'creeLe' | 'modifieLe'>>;

export interface EtatVentes {
  /** Newest first. */
  ventes: Vente[];
  supprimes: Record<string, string>;
}

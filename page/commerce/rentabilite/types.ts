// One cost of the profitability, typed by the user here or in the accounting. Cents, VAT included.

export interface ChampsComptablesFrais {
  /** YYYY-MM-DD. */
  jour?: string;
  categorie?: string;
  /** VAT in cents. */
  tva?: number;
  /** VAT rate in percent; null when the VAT was typed. */
  taux?: number | null;
  recuperable?: boolean;
  paiement?: string;
  fournisseur?: string;
}

export interface Depense extends ChampsComptablesFrais {
  id: string;
  /** YYYY-MM; the first month of a recurring one. */
  mois: string;
  libelle: string;
  montant: number;
  recurrent?: boolean;
  /** Last month of a recurring one; absent or null: no end. */
  jusqua?: string | null;
  /** Id of the first element of a split series. */
  serie?: string;
  enCompta?: boolean;
  /** Counts in the accounting only. */
  horsRentabilite?: boolean;
  creeLe: string;
  modifieLe?: string;
}

/** What the accounting's dialog hands over. */
export interface SaisieDepense extends ChampsComptablesFrais {
  id?: string;
  libelle: string;
  montant: number;
  jour: string;
  recurrent?: boolean;
  aussiRentabilite?: boolean;
}

export interface EtatRentabilite {
  clientsAjoutes: Record<string, number>;
  frais: Depense[];
  supprimes: Record<string, string>;
}

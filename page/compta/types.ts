// The fiscal year as the accounting keeps it in `compta-v1`.

export type RegimeTva = 'franchise' | 'reel-simplifie' | 'reel-normal';

export interface Exercice {
  id: string;
  /** YYYY-MM-DD, both bounds included. */
  debut: string;
  fin: string;
  regimeTva: RegimeTva;
  periodicite?: Periodicite;
  surLesDebits?: boolean;
  /** Instant of closing; null while the year is open. */
  clotureLe?: string | null;
  /**
   * The VAT credit the year received from the one before, in cents, frozen at its closing: an
   * earlier year changed later never moves it. Absent while open, and on years closed before.
   */
  reportTvaFige?: number;
  creeLe?: string;
  modifieLe?: string;
}

export type Periodicite = 'mensuelle' | 'trimestrielle' | 'annuelle';

export interface VehiculeKm {
  id: string;
  nom: string;
  genre: 'voiture' | 'moto' | 'cyclo';
  puissance: number;
  electrique: boolean;
  retire?: boolean;
  creeLe: string;
  modifieLe: string;
}

export interface TrajetKm {
  id: string;
  jour: string;
  vehiculeId: string;
  ficheId: string | null;
  depart: string;
  arrivee: string;
  /** One way, one decimal. */
  km: number;
  allerRetour: boolean;
  motif: string;
  creeLe: string;
  modifieLe: string;
}

export interface Recette {
  id: string;
  factureId?: string;
  avoirDe?: string;
  jour: string;
  libelle: string;
  /** Cents; negative on a credit note's receipt. */
  ttc: number;
  tva: number;
  /** Null when the VAT was typed. */
  taux: number | null;
  categorie: 'prestations' | 'marchandises' | 'annexes';
  encaisseeLe?: string | null;
  fournisseurId?: string | null;
  creeLe: string;
  modifieLe: string;
}

export interface RemboursementNote {
  id: string;
  mois: string;
  rembourseeLe: string | null;
  creeLe: string;
  modifieLe: string;
}

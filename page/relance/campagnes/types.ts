// Mail campaigns: what the user sends, to whom, how often, and each sending once confirmed.

export type Recurrence = 'aucune' | 'hebdomadaire' | 'mensuelle' | 'trimestrielle' | 'semestrielle' | 'annuelle';
export type CibleCampagne = 'toutes' | 'clients' | 'prospects';
export type ModeEnvoi = 'messagerie' | 'fichier';

export interface FiltreCommande {
  sens: 'aucune-depuis' | 'dans-les';
  jours: number;
}

export interface FiltreVisite {
  sens: 'plus-de' | 'dans-les' | 'jamais';
  /** Kept but not read for `jamais`. */
  jours: number;
}

/** Every filter narrows the target; all must hold. */
export interface FiltresCampagne {
  /** Product ids, distinct, in the order chosen: the record ordered at least one of them. */
  produits: string[];
  commande: FiltreCommande | null;
  visite: FiltreVisite | null;
  vip: boolean;
  /** Cities or postcodes separated by commas or semicolons; empty for none. */
  ville: string;
}

export interface Campagne {
  id: string;
  nom: string;
  recurrence: Recurrence;
  cible: CibleCampagne;
  /** Only when at least one filter is set. */
  filtres?: FiltresCampagne;
  creeLe: string;
  modifieLe: string;
}

/** What one sending reached, counted at the sending. */
export interface DecompteDestinataires {
  /** Targeted records with at least one valid address. */
  fiches: number;
  clients: number;
  prospects: number;
  /** Distinct addresses. */
  adresses: number;
  /** Targeted records without any valid address. */
  sansAdresse: number;
}

export interface EnvoiCampagne extends DecompteDestinataires {
  id: string;
  campagneId: string;
  /** The campaign's name, target and filters at the sending. */
  nom: string;
  cible: CibleCampagne;
  filtres?: FiltresCampagne;
  mode: ModeEnvoi;
  /** YYYY-MM-DD. */
  jour: string;
  creeLe: string;
  modifieLe: string;
}

export interface EtatCampagnes {
  /** Newest first. */
  campagnes: Campagne[];
  /** Newest first; never cut, never removed, not even with their campaign. */
  envois: EnvoiCampagne[];
  supprimes: Record<string, string>;
}

// The property agency: its settings (`ostrel-v1`) and its sale mandates (`ostrel-mandats-v1`).

export type ModeHonoraires = 'pourcent' | 'fixe';

/** "pourcent": a percentage of the price; "fixe": an amount in cents. */
export interface Honoraires {
  mode: ModeHonoraires;
  valeur: number;
}

export interface TrancheHonoraires extends Honoraires {
  /** Upper price bound, cents, included. */
  jusqua: number;
}

export interface IdentiteAgence {
  raison: string;
  adresse: string;
  siret: string;
  email: string;
  telephone: string;
}

export interface ReglagesAgence {
  agence: IdentiteAgence;
  honorairesMode: ModeHonoraires;
  honoraires: number;
  honorairesFixe: number;
  tranches: TrancheHonoraires[];
  partAgent: number;
  tva: boolean;
  dureeMandat: number;
  seuils: { surveiller: number; refaire: number };
  modifieLe: string | null;
}

export type TypeMandat = 'simple' | 'semi-exclusif' | 'exclusif';
export type TypeBien = 'Maison' | 'Appartement' | 'Terrain' | 'Immeuble' | 'Local commercial' | 'Parking' | 'Autre';
export type PhaseMandat = 'negociation' | 'vente' | 'vendu' | 'abandonne';
export type EtapeMandat = 'contact' | 'estimation' | 'proposition' | 'signe' | 'visites' | 'offre' | 'compromis';

export interface Mandat {
  id: string;
  numero: string;
  vendeurId: string | null;
  vendeurNom: string;
  acquereurId: string | null;
  acquereurNom: string;
  type: TypeMandat;
  adresseBien: string;
  typeBien: TypeBien;
  surface: number | null;
  pieces: number | null;
  prix: number;
  prixVente: number | null;
  honoraires: Honoraires;
  partAgent: number;
  suitBareme?: boolean;
  suitPart?: boolean;
  phase: PhaseMandat;
  etape: EtapeMandat;
  signeLe: string | null;
  echeance: string | null;
  compromisLe: string | null;
  acteLe: string | null;
  clotureLe: string | null;
  notes: string;
  creeLe: string;
  modifieLe: string;
}

/** What `ajouter` takes: the price and the terms always, anything else when known. */
export type EntreeMandat = Partial<Omit<Mandat, 'id' | 'numero' | 'creeLe' | 'modifieLe'>> & Pick<Mandat, 'prix' | 'honoraires' | 'partAgent'>;

export type PatchMandat = Partial<Omit<Mandat, 'id' | 'numero'>>;

export interface EtatMandats {
  /** Newest first. */
  liste: Mandat[];
  supprimes: Record<string, string>;
}

// A deal: a sale that is hoped for, moved across the stages of the pipeline.
import type { LigneOffre } from '../../vaskel/offres';
import type { LigneVente } from '../ventes/types';
import type { GenreFiche } from '../../fiches/types';

export type EtapeAffaire = 'piste' | 'contact' | 'negociation' | 'gagnee' | 'perdue';

export interface PassageEtape {
  etape: EtapeAffaire;
  le: string;
}

export interface Affaire {
  id: string;
  ficheId: string;
  ficheNom: string;
  etape: EtapeAffaire;
  /** Hoped amount, cents. */
  valeur: number;
  notes: string;
  lignes: LigneVente[];
  offres?: LigneOffre[];
  historique: PassageEtape[];
  /** The sale recorded when the deal was won. */
  venteId: string | null;
  /** The record's kind before that sale. */
  genreAvant: GenreFiche | null;
  creeLe: string;
  modifieeLe: string;
}

export interface EtatAffaires {
  /** Newest first. */
  affaires: Affaire[];
  supprimes: Record<string, string>;
}

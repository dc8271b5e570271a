// A stop of the tour and a proposal near it.
import type { Fiche } from '../../fiches/types';
import type { Position } from '../../terrain/geo/types';
import type { CandidatRegistre } from '../candidats';

export interface VisiteChemin {
  id: string;
  nom: string;
  position: Position;
  rang: number | null;
}

/** Lead scores are given by the leads screen; the tour only shows them when it has one. */
export interface ScoreLead {
  total: number;
  parts: { libelle: string; points: number; max: number; raison: string }[];
}

export interface PropositionChemin {
  cle: string;
  fiche: Fiche | null;
  candidat: CandidatRegistre | null;
  nom: string;
  adresse: string;
  position: Position;
  pres: VisiteChemin;
  km: number;
  score: ScoreLead | null;
}

export type ModeChemin = 'voiture' | 'pied';

export const rayonsDeVoisinage: Readonly<Record<ModeChemin, number>> = { voiture: 3, pied: 0.5 };
export const rayonsDeRecherche: Readonly<Record<ModeChemin, readonly number[]>> = { voiture: [1, 3], pied: [0.2, 0.5] };

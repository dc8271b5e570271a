// A stop of the tour and a proposal near it.
import type { Fiche } from '../../fiches/types';
import type { Position } from '../../terrain/geo/types';
import type { CandidatRegistre } from '../candidats';
import type { ScoreLead } from '../score';

export interface VisiteChemin {
  id: string;
  nom: string;
  position: Position;
  /**
   * When null, texteProximite leaves out the step number.
   */
  rang: number | null;
}


export interface PropositionChemin {
  cle: string;
  fiche: Fiche | null;
  candidat: CandidatRegistre | null;
  nom: string;
  adresse: string;
  position: Position;
  pres: VisiteChemin;
  /**
   * Kilometres between the proposal and the stop in pres.
   */
  km: number;
  score: ScoreLead | null;
}

export type ModeChemin = 'voiture' | 'pied';

export const rayonsDeVoisinage: Readonly<Record<ModeChemin, number>> = { voiture: 3, pied: 0.5 };
/**
 * Keep these ascending: the directory search takes the first as the smallest, and tries it before
 * the wider one. The last equals the neighbourhood radius above.
 */
export const rayonsDeRecherche: Readonly<Record<ModeChemin, readonly number[]>> = { voiture: [1, 3], pied: [0.2, 0.5] };

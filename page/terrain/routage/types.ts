// The travel matrix of a tour: the start first, then the stops, in one order for rows,
// columns and keys.
import type { Position } from '../geo/types';

export type ModeTrajet = 'voiture' | 'pied';

export interface MatriceTrajets {
  /** Minutes; row = from, column = to. */
  duree: number[][];
  km: number[][];
  /** null for the start, then the stops' ids. */
  cles: (string | null)[];
  source: 'osrm' | 'estimation';
  mode: ModeTrajet;
  raison?: string;
}

export type { Position };

// The sectors of the zone a team member received from the manager. This installation has no
// team seat yet, so no zone was ever received.
import type { Position } from '../terrain/geo/types';

export interface SecteurRecu {
  id: string;
  nom: string;
  points: Position[];
}

const aucun: readonly SecteurRecu[] = Object.freeze([]);

export function secteursZoneEquipe(): readonly SecteurRecu[] {
  return aucun;
}

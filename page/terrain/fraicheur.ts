// How long since a record was last visited.
import { dateDuJour, joursEntre } from '../core/dates';
import type { Fiche } from '../fiches/types';

/** Whole days since the last visit; null when never visited. */
export function joursDepuisVisite(fiche: Pick<Fiche, 'derniereVisite'>, jour: string = dateDuJour()): number | null {
  return fiche.derniereVisite ? joursEntre(fiche.derniereVisite, jour) : null;
}

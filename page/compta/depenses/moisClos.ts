// A recurring expense spans months that may lie in a closed fiscal year: an edit seen from an
// open month must leave those months as they stand.
import { decalerMois } from '../../core/mois';
import { jourDansMois } from '../../commerce/rentabilite/frais';
import type { Depense } from '../../commerce/rentabilite/types';
import { dateDansExerciceClos } from '../exercices';
import type { Exercice } from '../types';

export type EffetMoisClos = 'libre' | 'scinder' | 'refuser';

export const texteJourClos = 'Ce jour appartient à un exercice clôturé : rouvrez-le d’abord, dans Exercice.';

type ExerciceLu = Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>;

/**
 * `scinder` when a month of the series before the one seen is closed (the edit then applies from
 * the month seen only); `refuser` when a later one is, since the edit would reach it.
 */
export function effetSurMoisClos(depense: Pick<Depense, 'recurrent' | 'mois' | 'jusqua' | 'jour'>, mois: string, exercices: readonly ExerciceLu[]): EffetMoisClos {
  if (depense.recurrent !== true) return 'libre';
  const fin = depense.jusqua || '9999-12';
  let avant = false;
  // Only the months of closed years are looked at: a series without end stays a short walk.
  for (const exercice of exercices) {
    if (!exercice.clotureLe) continue;
    const dernier = exercice.fin.slice(0, 7);
    for (let m = exercice.debut.slice(0, 7); m <= dernier; m = decalerMois(m, 1)) {
      if (m === mois || m < depense.mois || m > fin) continue;
      if (!dateDansExerciceClos(exercices, jourDansMois(depense.jour, m))) continue;
      if (m > mois) return 'refuser';
      avant = true;
    }
  }
  return avant ? 'scinder' : 'libre';
}

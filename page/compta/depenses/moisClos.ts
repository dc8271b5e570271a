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
  const clos = moisClosDeLaSerie(depense, exercices).filter((m) => m !== mois);
  if (clos.some((m) => m > mois)) return 'refuser';
  return clos.length > 0 ? 'scinder' : 'libre';
}

/** The months of a recurring expense that lie in a closed fiscal year, in order. */
export function moisClosDeLaSerie(depense: Pick<Depense, 'recurrent' | 'mois' | 'jusqua' | 'jour'>, exercices: readonly ExerciceLu[]): string[] {
  if (depense.recurrent !== true) return [];
  const fin = depense.jusqua || '9999-12';
  const mois = new Set<string>();
  // Only the months of closed years are looked at: a series without end stays a short walk.
  for (const exercice of exercices) {
    if (!exercice.clotureLe) continue;
    const dernier = exercice.fin.slice(0, 7);
    for (let m = exercice.debut.slice(0, 7); m <= dernier; m = decalerMois(m, 1)) {
      if (m < depense.mois || m > fin) continue;
      if (dateDansExerciceClos(exercices, jourDansMois(depense.jour, m))) mois.add(m);
    }
  }
  return [...mois].sort();
}

/**
 * A recurring expense changed from month `depuis` on without touching its closed months: the
 * series cut into pieces, the closed runs kept as they are, every other month from `depuis` on
 * given to `changer` (null drops it). The piece of the first month keeps the id; the others
 * carry the series' id, so that each month keeps the key its receipts are filed under.
 */
export function decouperAutourDesMoisClos(
  depense: Depense,
  depuis: string,
  exercices: readonly ExerciceLu[],
  changer: (morceau: Depense) => Depense | null,
  nouvelId: () => string,
): { morceaux: Depense[]; moisClos: string[] } {
  if (depense.recurrent !== true) {
    const seul = changer({ ...depense });
    return { morceaux: seul ? [seul] : [], moisClos: [] };
  }
  const clos = new Set(moisClosDeLaSerie(depense, exercices).filter((m) => m >= depuis));
  const fin = depense.jusqua || null;
  type Plage = { de: string; a: string | null; garde: boolean };
  const plages: Plage[] = [];
  if (depuis > depense.mois) plages.push({ de: depense.mois, a: decalerMois(depuis, -1), garde: true });
  let de = depuis < depense.mois ? depense.mois : depuis;
  // Walk from one edge of a closed run to the next: the runs are few, the series may have no end.
  for (const m of [...clos]) {
    if (m < de) continue;
    if (m > de) plages.push({ de, a: decalerMois(m, -1), garde: false });
    const dernier = plages.at(-1);
    if (dernier && dernier.garde && dernier.a === decalerMois(m, -1)) dernier.a = m;
    else plages.push({ de: m, a: m, garde: true });
    de = decalerMois(m, 1);
  }
  if (fin === null || de <= fin) plages.push({ de, a: fin, garde: false });
  const serie = depense.serie ?? depense.id;
  const morceaux: Depense[] = [];
  for (const plage of plages) {
    const piece: Depense =
      plage.de === depense.mois
        ? { ...depense, jusqua: plage.a }
        : { ...depense, id: nouvelId(), mois: plage.de, jusqua: plage.a, serie, ...(depense.jour ? { jour: jourDansMois(depense.jour, plage.de) } : {}) };
    const garde = plage.garde ? piece : changer(piece);
    if (garde) morceaux.push(garde);
  }
  return { morceaux, moisClos: [...clos] };
}

// The order of a month's lines: by day, then by creation time, equal lines kept as they came.
import type { Depense } from '../commerce/rentabilite/types';

interface LigneDatee {
  jour: string;
  frais: Pick<Depense, 'creeLe'>;
}

const parCreation = (a: LigneDatee, b: LigneDatee): number =>
  a.frais.creeLe < b.frais.creeLe ? -1 : a.frais.creeLe > b.frais.creeLe ? 1 : 0;

export const parJourPuisCreation = (a: LigneDatee, b: LigneDatee): number =>
  a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : parCreation(a, b);

function trieeParCreation(lignes: readonly LigneDatee[]): boolean {
  for (let i = 1; i < lignes.length; i++) if (lignes[i - 1].frais.creeLe > lignes[i].frais.creeLe) return false;
  return true;
}

/**
 * Sorts the lines in place by `parJourPuisCreation`. A month has few distinct days, so lines are
 * gathered by day and only the days are sorted, each day's lines then by creation when they are
 * not already in that order. This gives the stable sort's order only when every day and creation
 * time is a text (texts compare as a total order); a stored value of another kind (a missing
 * creation time compares equal to all) leaves the month to the plain sort, whose order it keeps.
 */
export function trierParJourPuisCreation<L extends LigneDatee>(lignes: L[]): L[] {
  if (lignes.length < 2) return lignes;
  const parJour = new Map<string, L[]>();
  for (const l of lignes) {
    if (typeof l.jour !== 'string' || typeof l.frais.creeLe !== 'string') return lignes.sort(parJourPuisCreation);
    const duJour = parJour.get(l.jour);
    if (duJour) duJour.push(l);
    else parJour.set(l.jour, [l]);
  }
  let i = 0;
  for (const jour of [...parJour.keys()].sort()) {
    const duJour = parJour.get(jour)!;
    if (!trieeParCreation(duJour)) duJour.sort(parCreation);
    for (const l of duJour) lignes[i++] = l;
  }
  return lignes;
}

/** The number JJ of a day text "<mois>-JJ", from 0 to 99; -1 for any other value. */
export function numeroDuJour(jour: unknown, mois: string): number {
  if (typeof jour !== 'string' || jour.length !== 10 || jour.charCodeAt(7) !== 45 || !jour.startsWith(mois)) return -1;
  const dizaine = jour.charCodeAt(8) - 48;
  const unite = jour.charCodeAt(9) - 48;
  return dizaine >= 0 && dizaine <= 9 && unite >= 0 && unite <= 9 ? dizaine * 10 + unite : -1;
}

/**
 * The order of `trierParJourPuisCreation` for lines of one month `mois` (7 characters) whose
 * days all read "<mois>-JJ", `numeros` giving each line's JJ, and whose creation times, given in
 * `creations`, are all texts: such days sort as their numbers, so the lines are counted out by
 * day number, stable, with no map of the days. Sorts `lignes` in place.
 */
export function trierParNumeroDuJour<L extends LigneDatee>(lignes: L[], numeros: readonly number[], creations: readonly string[]): L[] {
  if (lignes.length < 2) return lignes;
  const debuts = new Int32Array(101);
  for (const n of numeros) debuts[n + 1] += 1;
  for (let d = 1; d <= 100; d++) debuts[d] += debuts[d - 1];
  const places = debuts.slice(0, 100);
  const ordre = new Int32Array(lignes.length);
  for (let k = 0; k < lignes.length; k++) ordre[places[numeros[k]]++] = k;
  const ranges: L[] = new Array(lignes.length);
  for (let k = 0; k < lignes.length; k++) ranges[k] = lignes[ordre[k]];
  for (let d = 0; d < 100; d++) {
    const debut = debuts[d];
    const fin = debuts[d + 1];
    if (fin - debut < 2) continue;
    let triee = true;
    for (let k = debut + 1; k < fin && triee; k++) if (creations[ordre[k - 1]] > creations[ordre[k]]) triee = false;
    if (triee) continue;
    const duJour = ranges.slice(debut, fin).sort(parCreation);
    for (let k = debut; k < fin; k++) ranges[k] = duJour[k - debut];
  }
  for (let k = 0; k < lignes.length; k++) lignes[k] = ranges[k];
  return lignes;
}

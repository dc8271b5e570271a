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

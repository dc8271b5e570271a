/*
 * Compares `trierParJourPuisCreation` with a single stable sort over the whole list, on random
 * lists and on one small list written out. The random lists come in two kinds: texts only, which
 * the sort gathers by day, and lists that may hold values of other kinds, which send it back to
 * the plain sort. Each line carries its arrival number `n`, so even lines with equal day and time
 * must come out in the same order.
 */
import { describe, expect, it } from 'vitest';
import { trierParJourPuisCreation } from './ordreLignes';
import { hasardFixe as hasard } from '../core/hasardFixe';

interface Ligne {
  n: number;
  jour: string;
  frais: { creeLe: string };
}

// The order the lines had from one sort over the whole month.
const parUnSeulTri = (a: Ligne, b: Ligne): number =>
  a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : a.frais.creeLe < b.frais.creeLe ? -1 : a.frais.creeLe > b.frais.creeLe ? 1 : 0;

// Few values each, so that equal days and equal times are common; odd stored values among them.
const joursCourants = ['2026-03-01', '2026-03-02', '2026-03-15', '2026-03-31', '2026-04-01', '2026-02-28', '', '2026-3-5', 'é'];
const joursBizarres: unknown[] = [undefined, null, 20260301, { toString: () => '2026-03-10' }];
const creationsCourantes = ['2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.001Z', '2026-03-04T10:00:00.000Z', '', 'z'];
const creationsBizarres: unknown[] = [undefined, null, 0, Number.NaN];

function lignesAuHasard(tirer: (n: number) => number, bizarres: boolean): Ligne[] {
  const longueur = [0, 1, 2, 5, 21, 23, 40, 200, 1500][tirer(9)];
  const jours = [...joursCourants.slice(0, 1 + tirer(joursCourants.length)), ...(bizarres ? joursBizarres.slice(0, tirer(joursBizarres.length + 1)) : [])];
  const creations = [...creationsCourantes.slice(0, 1 + tirer(creationsCourantes.length)), ...(bizarres ? creationsBizarres.slice(0, tirer(creationsBizarres.length + 1)) : [])];
  // About one list in three takes its creation times in runs along the list instead of at random.
  // With up to three of the usual texts those runs rise, which reaches the case where a day's
  // lines are already in order and are not sorted again.
  const montantes = tirer(3) === 0;
  return Array.from({ length: longueur }, (_, n) => ({
    n,
    jour: jours[tirer(jours.length)] as string,
    frais: { creeLe: (montantes ? creations[Math.min(creations.length - 1, Math.floor((n * creations.length) / longueur))] : creations[tirer(creations.length)]) as string },
  }));
}

describe('ordre des lignes du mois', () => {
  it.each([
    ['jours et heures de création en texte', false],
    ['valeurs enregistrées étranges : heure absente, jour qui n’est pas un texte', true],
  ])('donne les mêmes lignes dans le même ordre qu’un seul tri : %s', (_, bizarres) => {
    const tirer = hasard(bizarres ? 977 : 313);
    for (let essai = 0; essai < 1500; essai++) {
      const lignes = lignesAuHasard(tirer, bizarres);
      // Sorts a copy, so that `lignes` keeps its arrival order for the second copy below.
      const attendu = [...lignes].sort(parUnSeulTri).map((l) => l.n);
      const copie = [...lignes];
      const rendu = trierParJourPuisCreation(copie);
      expect(rendu).toBe(copie);
      expect(rendu.map((l) => l.n)).toEqual(attendu);
    }
  });

  it('garde dans leur ordre d’arrivée les lignes de même jour et même heure', () => {
    const meme = { creeLe: '2025-01-01T00:00:00.000Z' };
    const lignes = [
      { n: 0, jour: '2026-03-02', frais: meme },
      { n: 1, jour: '2026-03-01', frais: { creeLe: '2025-06-01T00:00:00.000Z' } },
      { n: 2, jour: '2026-03-02', frais: meme },
      { n: 3, jour: '2026-03-01', frais: meme },
      { n: 4, jour: '2026-03-02', frais: meme },
    ];
    // 1 March comes first, with `n` 3 (January) before 1 (June); the three lines of 2 March share
    // one time and stay as 0, 2, 4.
    expect(trierParJourPuisCreation(lignes).map((l) => l.n)).toEqual([3, 1, 0, 2, 4]);
  });
});

/*
 * Checks, case by case, whether editing a recurring expense from a given month is free, must split
 * the series, or is refused because of closed fiscal years.
 */
import { describe, expect, it } from 'vitest';
import { effetSurMoisClos } from './moisClos';

/**
 * A non-null `clotureLe` is what makes a year closed; `ouvert` differs by that field alone.
 */
const clos = (debut: string, fin: string) => ({ debut, fin, clotureLe: '2027-01-10T00:00:00.000Z' });
const ouvert = (debut: string, fin: string) => ({ debut, fin, clotureLe: null });

describe('une dépense récurrente face aux exercices clos', () => {
  // Each row gives the name, the expense, the month seen, the years and the expected effect. In
  // the third, a series starting in 2025-11 and seen from 2026-05 has two closed months behind it,
  // November and December, hence `scinder`.
  it.each([
    ['une dépense ponctuelle', { mois: '2025-11' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['aucun exercice clos', { recurrent: true, mois: '2025-11' }, '2026-05', [ouvert('2025-01-01', '2025-12-31')], 'libre'],
    ['des mois antérieurs dans un exercice clos', { recurrent: true, mois: '2025-11' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'scinder'],
    ['une série finie avant l’exercice clos', { recurrent: true, mois: '2024-01', jusqua: '2024-06' }, '2024-03', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['une série qui commence après lui', { recurrent: true, mois: '2026-02' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['un mois postérieur dans un exercice clos', { recurrent: true, mois: '2025-11' }, '2025-12', [clos('2026-01-01', '2026-12-31')], 'refuser'],
    ['un exercice clos après la fin de la série', { recurrent: true, mois: '2025-11', jusqua: '2025-12' }, '2025-12', [clos('2026-01-01', '2026-12-31')], 'libre'],
    // A year closed mid-month: the line's own day decides.
    ['un jour du mois après un exercice qui finit le 15', { recurrent: true, mois: '2026-04', jour: '2026-04-20' }, '2026-05', [clos('2025-04-16', '2026-04-15')], 'libre'],
    ['un jour du mois à l’intérieur', { recurrent: true, mois: '2026-04', jour: '2026-04-10' }, '2026-05', [clos('2025-04-16', '2026-04-15')], 'scinder'],
  ])('%s : %s', (_cas, depense, mois, exercices, effet) => {
    expect(effetSurMoisClos(depense, mois, exercices)).toBe(effet);
  });
});

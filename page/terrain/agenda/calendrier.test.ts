/*
 * Checks the month grid, the step from month to month and the count of days from today, all on
 * 'YYYY-MM' and 'YYYY-MM-DD' strings. The cases sit on the edges: months starting on a Monday or a
 * Sunday, year ends and clock changes. One test fixes the clock, which is released after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../../core/dates';
import { debutGrilleMois, grilleMois, jourDansNJours, jourLocalDe, moisVoisin } from './calendrier';

afterEach(() => reglerHorloge(null));

describe('grille du mois', () => {
  it.each([
    // month, first cell, last cell
    ['2026-06', '2026-06-01', '2026-07-12'], // starts on a Monday
    ['2026-03', '2026-02-23', '2026-04-05'], // starts on a Sunday
    ['2026-02', '2026-01-26', '2026-03-08'],
    ['2026-10', '2026-09-28', '2026-11-08'], // the summer-time change inside the grid
  ])('%s va du %s au %s en 42 cases', (mois, premier, dernier) => {
    const cases = grilleMois(mois);
    expect(cases).toHaveLength(42);
    expect(jourLocalDe(debutGrilleMois(mois))).toBe(premier);
    expect(cases[0].jour).toBe(premier);
    expect(cases[41].jour).toBe(dernier);
    // No day may appear twice, as could happen if cells were stepped by 24 hours across a clock
    // change.
    expect(new Set(cases.map((c) => c.jour)).size).toBe(42);
    expect(cases.filter((c) => c.dansLeMois).map((c) => c.numero)[0]).toBe(1);
    // At most 6 days precede the 1st, and 6 + 31 = 37, so the 42nd cell falls in the next month.
    expect(cases[41].dansLeMois).toBe(false);
  });

  it.each([
    ['2026-12', 1, '2027-01'],
    ['2026-01', -1, '2025-12'],
    ['2026-03', 0, '2026-03'],
    ['2026-01', 13, '2027-02'],
  ])('moisVoisin(%s, %i) = %s', (mois, n, attendu) => {
    expect(moisVoisin(mois, n)).toBe(attendu);
  });

  it('jourDansNJours compte depuis aujourd’hui à midi', () => {
    // Months count from 0, so this is 29 March 2026 at 00:30, close to midnight on a day when
    // European clocks change. Adding 30 days gives 28 April; going back 29 gives 28 February.
    reglerHorloge(() => new Date(2026, 2, 29, 0, 30));
    expect(jourDansNJours(30)).toBe('2026-04-28');
    expect(jourDansNJours(-29)).toBe('2026-02-28');
  });
});

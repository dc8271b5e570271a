/*
 * Checks month arithmetic, French names and the reading of a month from a text or a `Date`.
 */
import { expect, it } from 'vitest';
import { decalerMois, libelleMois, moisCourant, moisDe, nomsDesMois } from './mois';

it('décale les mois d’une année à l’autre dans les deux sens', () => {
  expect(decalerMois('2026-12', 1)).toBe('2027-01');
  expect(decalerMois('2026-01', -1)).toBe('2025-12');
  // 2026 × 12 + 2 − 27 = 24287 months, which is year 2023 with remainder 11, hence December.
  expect(decalerMois('2026-03', -27)).toBe('2023-12');
  expect(decalerMois('2026-03', 0)).toBe('2026-03');
});

it('nomme les mois en français', () => {
  expect(libelleMois('2026-01')).toBe('janvier 2026');
  expect(libelleMois('2026-08')).toBe('août 2026');
  expect(nomsDesMois[11]).toBe('décembre');
  expect(moisDe('2026-05-31T23:00:00.000Z')).toBe('2026-05');
  // Built from local parts, so the result holds in any time zone.
  expect(moisCourant(new Date(2026, 0, 31, 23, 59))).toBe('2026-01');
});

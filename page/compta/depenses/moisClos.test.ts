import { describe, expect, it } from 'vitest';
import { effetSurMoisClos } from './moisClos';

const clos = (debut: string, fin: string) => ({ debut, fin, clotureLe: '2027-01-10T00:00:00.000Z' });
const ouvert = (debut: string, fin: string) => ({ debut, fin, clotureLe: null });

describe('a recurring expense against closed years', () => {
  it.each([
    ['a one-off expense', { mois: '2025-11' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['no closed year', { recurrent: true, mois: '2025-11' }, '2026-05', [ouvert('2025-01-01', '2025-12-31')], 'libre'],
    ['earlier months in a closed year', { recurrent: true, mois: '2025-11' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'scinder'],
    ['a series that ended before the closed year', { recurrent: true, mois: '2024-01', jusqua: '2024-06' }, '2024-03', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['a series that starts after it', { recurrent: true, mois: '2026-02' }, '2026-05', [clos('2025-01-01', '2025-12-31')], 'libre'],
    ['a later month in a closed year', { recurrent: true, mois: '2025-11' }, '2025-12', [clos('2026-01-01', '2026-12-31')], 'refuser'],
    ['a closed year after the series ends', { recurrent: true, mois: '2025-11', jusqua: '2025-12' }, '2025-12', [clos('2026-01-01', '2026-12-31')], 'libre'],
    // A year closed mid-month: the line's own day decides.
    ['a day of month after a year that ends on the 15th', { recurrent: true, mois: '2026-04', jour: '2026-04-20' }, '2026-05', [clos('2025-04-16', '2026-04-15')], 'libre'],
    ['a day of month inside it', { recurrent: true, mois: '2026-04', jour: '2026-04-10' }, '2026-05', [clos('2025-04-16', '2026-04-15')], 'scinder'],
  ])('%s: %s', (_cas, depense, mois, exercices, effet) => {
    expect(effetSurMoisClos(depense, mois, exercices)).toBe(effet);
  });
});

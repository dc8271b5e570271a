/*
 * Checks the day given to a recurring expense in another month: the 31st becomes the 30th in
 * April, February follows the leap years, 2100 and 2000 included, and a missing or zero day gives
 * the 1st.
 */
import { describe, expect, it } from 'vitest';
import { jourDansMois } from './frais';

describe('le jour d’une dépense récurrente dans un autre mois', () => {
  it.each([
    ['2026-01-31', '2026-04', '2026-04-30'],
    ['2026-01-31', '2026-12', '2026-12-31'],
    ['2026-01-30', '2026-02', '2026-02-28'],
    ['2026-01-31', '2028-02', '2028-02-29'],
    ['2026-01-29', '2100-02', '2100-02-28'],
    ['2026-01-31', '2000-02', '2000-02-29'],
    ['2026-03-15', '2026-02', '2026-02-15'],
    [undefined, '2026-06', '2026-06-01'],
    ['2026-03-00', '2026-06', '2026-06-01'],
  ])('%s dans %s : %s', (jour, mois, attendu) => {
    expect(jourDansMois(jour, mois)).toBe(attendu);
  });
});

/*
 * Checks that an explicit choice beats the system's preference, that an unknown preference gives
 * the light theme, and that a missing or throwing `matchMedia` is reported as null rather than as
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { preferenceSombre, themeResolu } from './resolutionTheme';

describe('themeResolu', () => {
  it.each([
    ['clair', true, 'clair'],
    ['sombre', false, 'sombre'],
    [null, true, 'sombre'],
    [null, false, 'clair'],
    [null, null, 'clair'],
  ] as const)('le choix %s avec un système sombre %s donne %s', (choisi, sombre, attendu) => {
    expect(themeResolu(choisi, sombre)).toBe(attendu);
  });

  it('n’a pas de préférence à lire sans matchMedia, ou quand il échoue', () => {
    expect(preferenceSombre(undefined)).toBeNull();
    expect(preferenceSombre({})).toBeNull();
    expect(
      preferenceSombre({
        matchMedia: () => {
          throw new Error('non');
        },
      }),
    ).toBeNull();
  });
});

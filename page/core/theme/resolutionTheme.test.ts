import { describe, expect, it } from 'vitest';
import { preferenceSombre, themeResolu } from './resolutionTheme';

describe('themeResolu', () => {
  it.each([
    ['clair', true, 'clair'],
    ['sombre', false, 'sombre'],
    [null, true, 'sombre'],
    [null, false, 'clair'],
    [null, null, 'clair'],
  ] as const)('choice %s with a dark system %s gives %s', (choisi, sombre, attendu) => {
    expect(themeResolu(choisi, sombre)).toBe(attendu);
  });

  it('has no preference to read without matchMedia, or when it fails', () => {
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

import { describe, expect, it } from 'vitest';
import { dureeEvenement, genreRegleGoogle, reglesGoogleParDefaut } from './regles';

describe('default durations', () => {
  it.each([
    ['visite', true, undefined, 'visite-rdv', 45],
    ['visite', false, null, 'visite-simple', 30],
    ['visio', true, 0, 'visite-rdv', 45],
    ['appel', true, Number.NaN, 'appel', 5],
    ['appel', false, 12, 'appel', 12],
  ] as const)('%s rdv %s, duree %s: rule %s, %i min', (type, rdv, duree, genre, minutes) => {
    expect(genreRegleGoogle(type, rdv)).toBe(genre);
    expect(dureeEvenement({ type, rdv, duree }, reglesGoogleParDefaut)).toBe(minutes);
  });
});

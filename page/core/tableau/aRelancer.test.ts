import { describe, expect, it } from 'vitest';
import { ligneChoisiesDuJour, ligneSelonRegles, texteMarquesAVisiter, vueARelancer } from './aRelancer';

describe('vueARelancer', () => {
  it.each([
    [{ relances: 0, aVisiter: 0, idees: 0 }, null],
    [{ relances: 0, aVisiter: 3, idees: 0 }, { ligne: ligneSelonRegles, aVisiter: 3, relances: null }],
    [{ relances: 2, aVisiter: 0, idees: 4 }, { ligne: ligneSelonRegles, aVisiter: null, relances: 2 }],
    // Ideas of the day alone: the line about the records chosen for today, and no badges.
    [{ relances: 0, aVisiter: 0, idees: 4 }, { ligne: ligneChoisiesDuJour, aVisiter: null, relances: null }],
  ])('%j → %j', (compte, vue) => {
    expect(vueARelancer(compte)).toEqual(vue);
  });

  it('met les marques en mots', () => {
    expect(texteMarquesAVisiter(3)).toBe('3 marqués « à visiter »');
  });
});

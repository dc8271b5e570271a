import { describe, expect, it } from 'vitest';
import { partiesNom, suffixeEdition } from './marque';

describe('brand name', () => {
  it('splits the product name around its middle letters', () => {
    expect(partiesNom('Tabrio')).toEqual(['Ta', 'bri', 'o']);
  });

  it.each([
    ['Tabrio Garvo', 'Garvo'],
    ['Tabrio  Ostrel ', 'Ostrel'],
    ['Tabrio', null],
    ['Garvo', null],
  ])('finds the edition suffix of %j', (nom, suffixe) => {
    expect(suffixeEdition(nom, 'Tabrio')).toBe(suffixe);
  });
});

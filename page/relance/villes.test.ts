/*
 * Checks the city filter with plain addresses: which typed lists match an address, and how
 * differently written cities are grouped and counted.
 */
import { describe, expect, it } from 'vitest';
import { correspondVilleOuCodePostal, villesDesAdresses } from './villes';

describe('correspondVilleOuCodePostal', () => {
  // 'chesnay' matches because it begins a word of the city, 'esnay' doesn't because it begins
  // none.
  it.each([
    ['12 rue A, 78000 Versailles', '', true],
    ['12 rue A, 78000 Versailles', 'versa', true],
    ['12 rue A, 78150 Le Chesnay', 'Versailles, Le Chesnay', true],
    ['12 rue A, 78150 Le Chesnay', 'chesnay', true],
    ['12 rue A, 78150 Le Chesnay', '78', true],
    ['12 rue A, 78150 Le Chesnay', '781', true],
    ['12 rue A, 78150 Le Chesnay', '75', false],
    ['12 rue A, 78150 Le Chesnay', 'esnay', false],
    ['3 place B, 69001 Lyon', 'Versailles; Paris', false],
    ['3 place B, 42100 Saint-Étienne', 'saint etienne', true],
  ])('%s avec « %s » : %s', (adresse, liste, attendu) => expect(correspondVilleOuCodePostal(adresse, liste)).toBe(attendu));
});

describe('villesDesAdresses', () => {
  // The capitals count towards the total of 3, but the spelling seen twice gives the name. An
  // address without a city adds no group.
  it('regroupe les graphies, garde la plus fréquente et trie par nom', () => {
    expect(villesDesAdresses(['1 rue A, 78000 Versailles', '2 rue B, 78000 VERSAILLES', '3 rue C, 78000 Versailles', '4 rue D, 69001 Lyon', 'sans ville'])).toEqual([
      { nom: 'Lyon', compte: 1 },
      { nom: 'Versailles', compte: 3 },
    ]);
  });
});

/*
 * Pins how a product name is cut into head, middle and last letter, and which suffix an edition
 * name leaves, if it starts with the product name.
 */
import { describe, expect, it } from 'vitest';
import { partiesNom, suffixeEdition } from './marque';

describe('nom de la marque', () => {
  it('coupe le nom du produit autour de ses lettres du milieu', () => {
    expect(partiesNom('Tabrio')).toEqual(['Ta', 'bri', 'o']);
  });

  it.each([
    ['Tabrio Garvo', 'Garvo'],
    ['Tabrio  Ostrel ', 'Ostrel'],
    ['Tabrio', null],
    ['Garvo', null],
  ])('trouve le suffixe d’édition de %j', (nom, suffixe) => {
    expect(suffixeEdition(nom, 'Tabrio')).toBe(suffixe);
  });
});

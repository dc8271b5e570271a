/*
 * Checks which typed counts lireComptes accepts: signed decimals with comma or point, spaces
 * trimmed; any other text leaves the product without an entry.
 */
import { describe, expect, it } from 'vitest';
import { lireComptes } from './textesStocks';

describe('lireComptes', () => {
  it.each([
    ['12', 12],
    [' 3,5 ', 3.5],
    ['2.25', 2.25],
    ['-4', -4],
    ['0', 0],
    ['dix', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['3,5,1', undefined],
    ['Infinity', undefined],
    ['   ', undefined],
  ])('« %s » compte %s', (texte, attendu) => {
    expect(lireComptes({ p: texte }).p).toBe(attendu);
  });
});

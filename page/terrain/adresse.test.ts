/*
 * Runs analyserAdresse over typical and awkward addresses: a comma after the town, a hyphenated
 * name, a postcode alone, a ten-digit phone number, and empty or undefined text, where the result
 * is an empty object and not an error.
 */
import { describe, expect, it } from 'vitest';
import { analyserAdresse } from './adresse';

describe('analyserAdresse', () => {
  it.each([
    ['12 rue des Lilas, 69003 Lyon', { codePostal: '69003', ville: 'Lyon' }],
    ['Zone artisanale 42000 Saint-Étienne', { codePostal: '42000', ville: 'Saint-Étienne' }],
    ['3 place du Marché 97400 Saint-Denis, La Réunion', { codePostal: '97400', ville: 'Saint-Denis' }],
    // A street number of five digits before the real postcode: the last group wins.
    ['10000 route de Troyes, 10000 Troyes', { codePostal: '10000', ville: 'Troyes' }],
    ['75011', { codePostal: '75011' }],
    ['Tél. 0612345678, Lyon', {}],
    ['', {}],
    [undefined, {}],
  ])('%j', (adresse, attendu) => {
    expect(analyserAdresse(adresse)).toEqual(attendu);
  });
});

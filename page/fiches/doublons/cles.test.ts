/*
 * Pins the phone and address keys through tables of written forms: spellings of one number or
 * street must meet in one text, and input too poor to compare must give "".
 */
import { describe, expect, it } from 'vitest';
import { abreviationsVoies, cleAdresse, cleTelephone } from './cles';

describe('cleTelephone', () => {
  it.each([
    ['06 12 34 56 78', '0612345678'],
    ['+33 6 12 34 56 78', '0612345678'],
    ['0033 6 12 34 56 78', '0612345678'],
    ['+33 (0)6 12 34 56 78', '0612345678'],
    ['06.12.34.56.78', '0612345678'],
    ['6 12 34 56 78', '0612345678'],
    // "33" alone is kept when the number is not longer than ten digits
    ['33 12 34 56 78', '03312345678'],
    ['0612345678 poste 12', '061234567812'],
    ['06 12 34 56', ''],
    ['0033 6 12 34 56', ''],
    // the algorithm keeps "33" of a short international number: it is not a key of nine digits
    ['+33 6 12 34 56', '0336123456'],
    ['12', ''],
    ['pas de numéro', ''],
    ['', ''],
    [undefined, ''],
  ])('%j donne %j', (telephone, attendu) => {
    // "+33 6 12 34 56 78" loses its 33 and gains a 0, while "+33 (0)6 12 34 56 78" already has
    // that 0 after the cut and gains none.
    expect(cleTelephone(telephone)).toBe(attendu);
  });
});

describe('cleAdresse', () => {
  it.each([
    ['Avenue Saint-Éloi 12', 'av st eloi 12'],
    ['av. St Eloi 12', 'av st eloi 12'],
    ['AV ST-ÉLOI, 12', 'av st eloi 12'],
    ['12 avenue Saint-Éloi', '12 av st eloi'],
    ['3 bd de la Plage', '3 bd de la plage'],
    ['3, Boulevard de la plage', '3 bd de la plage'],
    ['ZI des Granges, lot 4', 'za des granges lot 4'],
    ['Quartier Sainte-Anne 7', 'qu ste anne 7'],
    ['7 allée des Pins', '7 all des pins'],
    ['Lyon', ''],
    ['Place du Marché, Lyon', ''],
    ['', ''],
    [null, ''],
  ])('%j donne %j', (adresse, attendu) => {
    expect(cleAdresse(adresse)).toBe(attendu);
  });

  it('connaît 29 mots de rue, dont aucun n’est un piège du prototype des objets', () => {
    expect(Object.keys(abreviationsVoies)).toHaveLength(29);
    // Every plain object inherits `constructor`, so a lookup that did not check own keys would put
    // a function in the place of the word.
    expect(cleAdresse('12 constructor toString')).toBe('12 constructor tostring');
  });
});

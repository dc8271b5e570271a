/*
 * Checks that counted words, plain numbers and euro amounts agree on French writing: the plural
 * from 2 in absolute value, a decimal comma and the typographic minus.
 */
import { describe, expect, it } from 'vitest';
import { formaterEuros, formaterEurosRonds, lireMontantEuros } from './argent';
import { compte, compteGroupe, motSelon, nombreEcrit } from './mots';

describe('mots comptés', () => {
  // The singular up to 1, both ways: French says "0 lavage", "1,5 kilo", "−1 article".
  it.each([
    [0, 'lavage', undefined, '0 lavage'],
    [1, 'lavage', undefined, '1 lavage'],
    [2, 'lavage', undefined, '2 lavages'],
    [1.5, 'kilo', undefined, '1,5 kilo'],
    [-1, 'article', undefined, '\u22121 article'],
    [-3, 'article', undefined, '\u22123 articles'],
    [1, 'lavage offert', 'lavages offerts', '1 lavage offert'],
    [12, 'lavage offert', 'lavages offerts', '12 lavages offerts'],
    [1, 'remisé au prochain lavage', 'remisés au prochain lavage', '1 remisé au prochain lavage'],
  ])('%d %s : %s', (n, singulier, pluriel, attendu) => {
    expect(compte(n, singulier, pluriel)).toBe(attendu);
    // The expected word is the counted text without its first piece: "12 lavages offerts" leaves
    // "lavages offerts". This works because `nombreEcrit` puts no space inside a number.
    expect(motSelon(n, singulier, pluriel)).toBe(attendu.split(' ').slice(1).join(' '));
  });

  // At −40 cents the rounded amount is a plain zero, with no minus in front.
  it.each([
    [-2345, '\u221223,45\u00a0€', '\u221223\u00a0€'],
    [-40, '\u22120,40\u00a0€', '0\u00a0€'],
    [2345, '23,45\u00a0€', '23\u00a0€'],
  ])('%d centimes s’écrivent avec le signe moins, et se relisent', (centimes, euros, ronds) => {
    expect(formaterEuros(centimes)).toBe(euros);
    expect(formaterEurosRonds(centimes)).toBe(ronds);
    // Only the exact text is read back, as rounding drops the cents; the reader must therefore
    // accept the typographic minus and the no-break space.
    expect(lireMontantEuros(euros)).toBe(centimes);
  });

  it('écrit un nombre négatif avec le signe moins', () => {
    expect(nombreEcrit(-0.5)).toBe('\u22120,5');
  });

  // Thousands are separated by the narrow no-break space U+202F, so an ordinary space in an
  // expected text would fail.
  it.each([
    [0, '0 destinataire'],
    [1, '1 destinataire'],
    [2, '2 destinataires'],
    [1234, '1\u202f234 destinataires'],
    [-1234, '\u22121\u202f234 destinataires'],
  ])('%d se groupe par milliers : %s', (n, attendu) => {
    expect(compteGroupe(n, 'destinataire')).toBe(attendu);
  });
});

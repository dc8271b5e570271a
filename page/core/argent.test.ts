/*
 * Checks the reading and writing of amounts and rates through tables of inputs and expected
 * results, at the edges of rounding, separators and signs. Text goes in by `lireMontantEuros` and
 * `lirePourcentage`, where null means unreadable and stays distinct from a real 0. Cents come out
 * by the formatters for display and by `centimesEnSaisie` for an editable field, whose text must
 * read back as the same cents.
 */
import { describe, expect, it } from 'vitest';
import { additionner, centimesEnEuros, centimesEnSaisie, eurosEnCentimes, formaterEuros, formaterEurosRonds, lireMontantEuros, lirePourcentage } from './argent';

/**
 * Each character as its code in hexadecimal, so that a failure tells a narrow no-break space
 * (202f) from a no-break space (00a0), which look alike when printed.
 */
const points = (texte: string) => [...texte].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0'));

describe('eurosEnCentimes', () => {
  it.each([
    [0.005, 1],
    [-0.025, -2],
    [12.5, 1250],
    [-0, 0],
  ])('%s € → %s', (euros, centimes) => {
    // `Object.is` tells 0 from −0, so the last row fails if the conversion lets −0 through.
    expect(Object.is(eurosEnCentimes(euros), centimes)).toBe(true);
  });
  it('centimesEnEuros divise par 100', () => expect(centimesEnEuros(-350)).toBe(-3.5));
});

describe('lireMontantEuros', () => {
  it.each<[string | number | null | undefined, number | null]>([
    ['1 234,56', 123456],
    ['1.234,56', 123456],
    ['1,234.56', 123456],
    ['1234.56', 123456],
    ['1 234,56 €', 123456],
    ['1\u202f234,56\u00a0€', 123456],
    ['12,5', 1250],
    ['-3,50', -350],
    ['\u22123,50\u00a0€', -350],
    ['1,2,3', null],
    ['1.2.3', null],
    [',', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['abc', null],
    ['0', 0],
    ['0,005', 1],
    ['1,005', 100],
    ['12 €', 1200],
    ['€12', 1200],
    ['1,234', 123],
    ['1e3', 100000],
    ['0x10', null],
    ['Infinity', null],
    [12.5, 1250],
    [Number.NaN, null],
  ])('%j → %s', (texte, attendu) => {
    // The separator found last is the decimal one: "1,234" has only a comma and reads 1.234 €, so
    // 123 cents, not a thousand euros. "1,005" gives 100 because 1.005 × 100 falls just under
    // 100.5 in floating point.
    expect(lireMontantEuros(texte)).toBe(attendu);
  });
});

describe('formaterEuros', () => {
  it.each([
    [123456, ['0031', '202f', '0032', '0033', '0034', '002c', '0035', '0036', '00a0', '20ac']],
    [5, ['0030', '002c', '0030', '0035', '00a0', '20ac']],
    [0, ['0030', '002c', '0030', '0030', '00a0', '20ac']],
    // The typographic minus, as the other screens write it.
    [-123456789, ['2212', '0031', '202f', '0032', '0033', '0034', '202f', '0035', '0036', '0037', '002c', '0038', '0039', '00a0', '20ac']],
  ])('%s centimes, caractère par caractère', (centimes, attendu) => {
    expect(points(formaterEuros(centimes))).toEqual(attendu);
  });

  it('suit le format monétaire français de la plateforme', () => {
    const intl = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });
    // Written with the typographic minus where the platform puts a hyphen.
    for (const c of [0, 5, 99, 100, 123456, 100000000, -5, -123456]) expect(formaterEuros(c)).toBe(intl.format(c / 100).replace('-', '\u2212'));
  });
});

describe('formaterEurosRonds', () => {
  it.each([
    [123450, '1\u202f235\u00a0€'],
    [49, '0\u00a0€'],
    [50, '1\u00a0€'],
    [-150, '\u22122\u00a0€'],
    [-49, '0\u00a0€'],
    [0, '0\u00a0€'],
  ])('%s centimes → %s', (centimes, attendu) => {
    // Halves go away from zero: −150 is 1.5 € without its sign, rounded to 2, then signed. −49
    // rounds to 0 and loses its sign, so no "−0 €" is shown.
    expect(formaterEurosRonds(centimes)).toBe(attendu);
  });
});

it('additionner fait la somme d’une liste, 0 quand elle est vide', () => {
  expect(additionner([])).toBe(0);
  expect(additionner([150, -50, 1])).toBe(101);
});

describe('lirePourcentage', () => {
  it.each<[string | null, number | null]>([
    ['12,5 %', 12.5],
    ['7,125', 7.13],
    ['100', 100],
    ['150', null],
    ['-1', null],
    ['1 000', null],
    ['0', 0],
    ['%', null],
    ['', null],
    [null, null],
    ['douze', null],
  ])('%j → %s', (texte, attendu) => {
    // "1 000" is refused for its inner blank, which trimming leaves in place, before the range is
    // looked at. "7,125" becomes 712.5, then 713, then 7.13.
    expect(lirePourcentage(texte)).toBe(attendu);
  });
});

describe('centimesEnSaisie', () => {
  it.each([
    [1250, '12,50'],
    [5, '0,05'],
    [0, '0,00'],
    [-0, '0,00'],
    [-1250, '-12,50'],
    [123456789, '1234567,89'],
    [1.5, '0,02'],
    [Number.NaN, '0,00'],
  ])('%s centimes → %j', (centimes, attendu) => {
    // A fraction of a cent is rounded first (1.5 → 2), and a value that is no number shows as
    // zero.
    expect(centimesEnSaisie(centimes)).toBe(attendu);
  });

  it('se relit en le même montant', () => {
    for (const c of [0, 1, 99, 100, 1250, -1250, 123456789, -5]) expect(lireMontantEuros(centimesEnSaisie(c))).toBe(c);
  });
});

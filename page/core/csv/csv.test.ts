/*
 * Fixes the exact text of the CSV format, from single cells up to a whole file. The cell, amount
 * and date converters are tested alone first, then ecrireCsv is checked with columns that combine
 * them, including the byte-order mark and line endings. Most cases are tables of input and
 * expected output, so a new edge case is one more row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { celluleCsv, dateCsv, ecrireCsv, montantCsv, ouiNon, type ColonneCsv } from './csv';

describe('celluleCsv', () => {
  it.each([
    // empty values
    [null, ''],
    [undefined, ''],
    ['', ''],
    // numbers: shortest decimal form, never guarded
    [12, '12'],
    [3.5, '3.5'],
    [-5, '-5'],
    [0, '0'],
    // plain texts
    ['Garage Martin', 'Garage Martin'],
    ["l'atelier", "l'atelier"],
    // formula guard
    ['=1+2', "'=1+2"],
    [' =1+2', `"' =1+2"`],
    ['+33 6 12 34 56 78', "'+33 6 12 34 56 78"],
    ['-12.50', "'-12.50"],
    ['-5,25', '-5,25'],
    ['-', "'-"],
    ['@SOMME(A1)', "'@SOMME(A1)"],
    [' @x', `"' @x"`],
    ['\tcache', `"'\tcache"`],
    ['\rcache', `"'\rcache"`],
    ['\nabc', '"\nabc"'],
    ['\n=1', `"'\n=1"`],
    ['a=b', 'a=b'],
    // quoting
    ['Vins; spiritueux', '"Vins; spiritueux"'],
    ['ligne 1\nligne 2', '"ligne 1\nligne 2"'],
    ['ligne 1\r\nligne 2', '"ligne 1\r\nligne 2"'],
    ['dit "le Grand"', '"dit ""le Grand"""'],
    ['fin ', '"fin "'],
    [' début', '" début"'],
    ['insécable\u00a0', '"insécable\u00a0"'],
    ['\u202fétroite', '"\u202fétroite"'],
  ] as const)('%j donne %j', (valeur, attendu) => {
    // Guarding and quoting are separate decisions. "-5,25" matches the French number form and
    // stays bare, while "-12.50" has a dot and gets an apostrophe. " =1+2" gets both: the
    // apostrophe for the sign after the blank, the quotes for the leading blank itself.
    expect(celluleCsv(valeur)).toBe(attendu);
  });
});

describe('montantCsv', () => {
  it.each([
    [1250, '12,50'],
    [123456, '1234,56'],
    [5, '0,05'],
    [0, '0,00'],
    [-1050, '-10,50'],
    [-5, '-0,05'],
    [1005, '10,05'],
    [100000000, '1000000,00'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s centimes donnent %j', (centimes, attendu) => {
    // The sign is put back after the split: -5 becomes 0 euros and 05 cents, then "-0,05".
    // Splitting the negative number directly would lose the sign or misplace it.
    expect(montantCsv(centimes)).toBe(attendu);
  });

  it('reste sans garde dans une cellule', () => {
    // montantCsv returns a string, so the formula guard does look at it; the French number pattern
    // is what exempts the leading minus.
    expect(celluleCsv(montantCsv(-1050))).toBe('-10,50');
  });
});

describe('dateCsv', () => {
  // A zone east of UTC: a quarter to midnight UTC is already the next day there.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['2026-03-14', '14/03/2026'],
    ['2026-03-14T23:45:00.000Z', '15/03/2026'],
    ['2026-03-14T10:00:00.000Z', '14/03/2026'],
    ['2026-03-14 pas une heure', '14/03/2026'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['14 mars', ''],
    ['2026--14', ''],
    ['2026-03', ''],
  ])('%j donne %j', (texte, attendu) => {
    // Ten characters or fewer are split as they stand, without a Date. Longer text is read as an
    // instant, and falls back to its first ten characters when that fails, as with "pas une
    // heure".
    expect(dateCsv(texte)).toBe(attendu);
  });
});

describe('ouiNon', () => {
  it('n’écrit oui que pour vrai', () => {
    expect([true, false, undefined, null].map(ouiNon)).toEqual(['oui', 'non', 'non', 'non']);
  });
});

describe('ecrireCsv', () => {
  interface Ligne {
    nom: string;
    montant?: number;
  }
  const colonnes: ColonneCsv<Ligne>[] = [
    { libelle: 'Raison sociale', valeur: (l) => l.nom },
    { libelle: "Chiffre d'affaires; total", valeur: (l) => montantCsv(l.montant) },
  ];

  it('commence par la marque d’ordre et finit chaque ligne, la dernière comprise, par CR LF', () => {
    const texte = ecrireCsv([{ nom: 'Martin', montant: 1250 }, { nom: '=Dupont' }], colonnes);
    // The second item has no amount, so its line ends with an empty cell after the separator.
    expect(texte).toBe('\uFEFFRaison sociale;"Chiffre d\'affaires; total"\r\nMartin;12,50\r\n\'=Dupont;\r\n');
  });

  it('écrit la ligne d’en-tête seule quand il n’y a aucun élément', () => {
    expect(ecrireCsv([], colonnes)).toBe('\uFEFFRaison sociale;"Chiffre d\'affaires; total"\r\n');
  });

  it('tient un saut de ligne dans une cellule entre guillemets à part des fins de ligne', () => {
    const texte = ecrireCsv([{ nom: 'a\nb' }], colonnes.slice(0, 1));
    // The slice drops the byte-order mark. The lone line feed inside the cell survives the split,
    // and the last empty string comes from the closing CR LF.
    expect(texte.slice(1).split('\r\n')).toEqual(['Raison sociale', '"a\nb"', '']);
  });
});

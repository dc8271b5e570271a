import { describe, expect, it } from 'vitest';
import { devinerSeparateur, lireCsv, reparerLignesCoupees } from './csv.js';

describe('devinerSeparateur', () => {
  it.each([
    ['a,b;c', ';', 'a tie keeps the earlier candidate'],
    ['a\tb\tc;d', '\t', 'two tabs beat one semicolon'],
    ['a,b,c', ',', 'commas only'],
    ['a|b|c', '|', 'bars only'],
    ['"a;b;c",d,e', ',', 'delimiters inside quotes do not count'],
    ['nom;ville\nx,y,z,w', ';', 'only the first line counts'],
    ['nom,ville\r\n', ',', 'the carriage return before the line feed is not part of the line'],
    ['intitulé', ';', 'none occurs'],
    ['', ';', 'empty text'],
  ])('%j gives %j (%s)', (texte, attendu) => {
    expect(devinerSeparateur(texte)).toBe(attendu);
  });
});

describe('lireCsv', () => {
  it.each<[string, string, string[][]]>([
    ['a quoted line feed stays inside its cell', 'nom;note\n"A";"ligne 1\nligne 2"\n', [['nom', 'note'], ['A', 'ligne 1\nligne 2']]],
    ['a carriage return is dropped outside quotes and kept inside', 'a;b\r\n"x\r\ny";z\r\n', [['a', 'b'], ['x\r\ny', 'z']]],
    ['two double quotes inside quotes give one', 'a;b\n"il dit ""oui""";2', [['a', 'b'], ['il dit "oui"', '2']]],
    ['a quote mid-cell starts a quoted stretch and keeps what was read', 'a;b\nab"c;d"e;f', [['a', 'b'], ['abc;de', 'f']]],
    ['a leading byte-order mark is removed before the guess', '\ufeffa,b\n1,2', [['a', 'b'], ['1', '2']]],
    ['a final line feed adds no empty row', 'a;b\n1;2\n', [['a', 'b'], ['1', '2']]],
    ['a last line ending with the delimiter ends with an empty cell', 'a;b\n1;', [['a', 'b'], ['1', '']]],
    ['cells are not trimmed', 'a;b\n 1 ; 2 ', [['a', 'b'], [' 1 ', ' 2 ']]],
    ['blank lines stay as rows of one empty cell', 'a;b\n\n1;2', [['a', 'b'], [''], ['1', '2']]],
    ['tab-separated text', 'nom\tville\nA\tB', [['nom', 'ville'], ['A', 'B']]],
    ['an unclosed quote runs to the end of the text', 'a;b\n"x;y', [['a', 'b'], ['x;y']]],
  ])('%s', (_cas, texte, lignes) => {
    expect(lireCsv(texte)).toEqual(lignes);
  });
});

describe('reparerLignesCoupees', () => {
  it('mends comma-delimited rows that arrived as one quoted cell of semicolon values', () => {
    const lignes = lireCsv('Nom,Ville,Téléphone\n"Boulangerie;Orléans;01 99 00 12 34"\n"Garage;Tours;02 00 00 00 00;"\n');
    expect(reparerLignesCoupees(lignes)).toEqual([
      ['Nom', 'Ville', 'Téléphone'],
      ['Boulangerie', 'Orléans', '01 99 00 12 34'],
      ['Garage', 'Tours', '02 00 00 00 00'],
    ]);
  });

  it('under six columns, re-reads a row of two non-blank cells and keeps a row of three', () => {
    const entete = ['a', 'b', 'c', 'd', 'e', 'f'];
    const deux = ['x,y,z,w,v', '', 'u', '', '', ''];
    const trois = ['x,y', 'z', 'w', '', '', ''];
    expect(reparerLignesCoupees([entete, deux, trois])).toEqual([entete, ['x', 'y', 'z', 'w', 'v;u'], trois]);
  });

  it('keeps a row whose re-reading gives too few cells', () => {
    const lignes = [['a', 'b', 'c', 'd', 'e'], ['x,y', 'z', '', '', '']];
    expect(reparerLignesCoupees(lignes)[1]).toEqual(['x,y', 'z', '', '', '']);
  });

  it('cleans the header: trailing blank cells and a final semicolon go, rows before it stay', () => {
    const lignes = [['', ' '], ['Nom', 'Ville', 'Tel; ', '', ' '], ['A;B;C']];
    expect(reparerLignesCoupees(lignes)).toEqual([['', ' '], ['Nom', 'Ville', 'Tel'], ['A', 'B', 'C']]);
  });

  it.each([
    ['a header of two columns', [['Nom', 'Ville'], ['A;B']]],
    ['a header of two columns and trailing blank cells', [['Nom', 'Ville;', ' ', ''], ['A;B']]],
    ['no non-blank row', [[''], [' ', '']]],
  ])('leaves the rows unchanged with %s', (_cas, lignes) => {
    expect(reparerLignesCoupees(lignes)).toEqual(lignes);
  });
});

import { describe, expect, it } from 'vitest';
import { devinerSeparateur, LecteurCsv, lireCsv, lireCsvBorne, reparerLignesCoupees } from './csv.js';
import { Bornes, limitesLecture, type LimitesLecture } from './limites.js';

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

describe('LecteurCsv over pieces', () => {
  const lire = (morceaux: string[]) => {
    const lignes: string[][] = [];
    const lecteur = new LecteurCsv(';', (cellules) => lignes.push(cellules!));
    for (const m of morceaux) lecteur.ajouter(m);
    lecteur.finir();
    return lignes;
  };

  it.each([
    '\ufeffnom;note\r\n"A";"il dit ""oui"""\n"x\r\ny";""""\n',
    'a;b\nab"c;d"e;f\n"";\n"fin"',
    'a;"b\n""c"""',
  ])('reads %j the same wherever the text is cut', (texte) => {
    const entier = lireCsv(texte);
    for (let i = 0; i <= texte.length; i++) {
      for (let j = i; j <= texte.length; j++) expect(lire([texte.slice(0, i), texte.slice(i, j), texte.slice(j)])).toEqual(entier);
    }
  });

  it('past `garder`, tells each row blank or not without keeping its text', () => {
    const vues: [string[] | null, boolean][] = [];
    const lecteur = new LecteurCsv(';', (cellules, pleine) => {
      vues.push([cellules, pleine]);
      lecteur.garder = false;
    });
    lecteur.ajouter('Nom;Ville\n ; \n"  ";\nA;\n;" x "\n\n"');
    lecteur.ajouter('"""');
    lecteur.finir();
    expect(vues).toEqual([[['Nom', 'Ville'], true], [null, false], [null, false], [null, true], [null, true], [null, false], [null, true]]);
  });
});

describe('lireCsvBorne', () => {
  const bornes = (limites: Partial<LimitesLecture> = {}) => new Bornes({ ...limitesLecture, ...limites }, 'Ce fichier');
  const en = (texte: string) => () => [texte];

  it('guesses the delimiter from a first line cut in pieces', () => {
    expect(lireCsvBorne(() => ['a\tb', '\tc;d', '\n1\t2\t3;4'], bornes()).lignes).toEqual([['a', 'b', 'c;d'], ['1', '2', '3;4']]);
  });

  it('keeps the non-blank rows with their own line numbers, and only counts those past the bound', () => {
    const texte = '\n;\nNom;Ville\n"A\nB";1\n \n\nC;2\nD;3\nE;4\n;\n';
    expect(lireCsvBorne(en(texte), bornes({ lignesMax: 3 }))).toEqual({
      lignes: [['Nom', 'Ville'], ['A\nB', '1'], ['C', '2']],
      numeros: [3, 4, 7],
      pleines: 5,
    });
  });

  it.each<[string, () => Iterable<string>, Partial<LimitesLecture>, string]>([
    ['a row of too many columns', () => [';'.repeat(20)], { colonnesMax: 16 }, 'Ce fichier est trop grand pour être importé : 16 colonnes par ligne au plus.'],
    ['too many cells', en('a;b;c\n1;2;3\n4;5;6\n'), { cellulesMax: 8 }, 'Ce fichier est trop grand pour être importé : 8 cellules au plus.'],
    ['too many characters', en('nom\nabcdef\nghijkl\n'), { caracteresMax: 12 }, 'Ce fichier est trop grand pour être importé : 12 caractères au plus.'],
  ])('refuses %s', (_cas, morceaux, limites, message) => {
    expect(() => lireCsvBorne(morceaux, bornes(limites))).toThrow(message);
  });

  it('refuses a huge row as soon as it crosses the bound, without reading the rest', () => {
    let lus = 0;
    function* morceaux() {
      yield 'Nom;Ville\n';
      for (let i = 0; i < 10_000; i++) {
        lus++;
        yield 'x;'.repeat(1000);
      }
    }
    expect(() => lireCsvBorne(morceaux, bornes())).toThrow('16\u202f384 colonnes par ligne au plus.');
    expect(lus).toBeLessThan(20);
  });
});

/*
 * Pins down how delimited text becomes rows, from guessing the delimiter to mending rows that were
 * saved as one cell. Whole texts go through `lireCsv`, whose result is then the reference for
 * `LecteurCsv`, which must give the same rows wherever the text is cut. `lireCsvBorne` is checked
 * last: it asks for its pieces twice, keeps rows up to a bound, counts those past it and refuses
 * input over the limits.
 */
import { describe, expect, it } from 'vitest';
import { devinerSeparateur, LecteurCsv, lireCsv, lireCsvBorne, reparerLignesCoupees } from './csv.js';
import { Bornes, limitesLecture, type LimitesLecture } from './limites.js';

describe('devinerSeparateur', () => {
  // Candidates are compared in the order `;`, `,`, tab, `|`, and a later one wins only with a
  // strictly higher count. So `a,b;c`, with one of each, stays on `;`.
  it.each([
    ['a,b;c', ';', 'une égalité garde le premier candidat'],
    ['a\tb\tc;d', '\t', 'deux tabulations battent un point-virgule'],
    ['a,b,c', ',', 'des virgules seules'],
    ['a|b|c', '|', 'des barres seules'],
    ['"a;b;c",d,e', ',', 'les séparateurs entre guillemets ne comptent pas'],
    ['nom;ville\nx,y,z,w', ';', 'seule la première ligne compte'],
    ['nom,ville\r\n', ',', 'le retour chariot avant le saut de ligne n’est pas de la ligne'],
    ['intitulé', ';', 'aucun n’apparaît'],
    ['', ';', 'un texte vide'],
  ])('%j donne %j (%s)', (texte, attendu) => {
    expect(devinerSeparateur(texte)).toBe(attendu);
  });
});

describe('lireCsv', () => {
  // Blank rows and untrimmed cells belong in these results: `lireCsv` passes on each row as read,
  // and only `lireCsvBorne` drops blank ones.
  it.each<[string, string, string[][]]>([
    ['un saut de ligne entre guillemets reste dans sa cellule', 'nom;note\n"A";"ligne 1\nligne 2"\n', [['nom', 'note'], ['A', 'ligne 1\nligne 2']]],
    ['un retour chariot part hors des guillemets et reste dedans', 'a;b\r\n"x\r\ny";z\r\n', [['a', 'b'], ['x\r\ny', 'z']]],
    ['deux guillemets doubles entre guillemets en donnent un', 'a;b\n"il dit ""oui""";2', [['a', 'b'], ['il dit "oui"', '2']]],
    ['un guillemet au milieu d’une cellule ouvre un passage entre guillemets et garde ce qui a été lu', 'a;b\nab"c;d"e;f', [['a', 'b'], ['abc;de', 'f']]],
    ['une marque d’ordre en tête est ôtée avant de deviner', '\ufeffa,b\n1,2', [['a', 'b'], ['1', '2']]],
    ['un saut de ligne final n’ajoute pas de ligne vide', 'a;b\n1;2\n', [['a', 'b'], ['1', '2']]],
    ['une dernière ligne qui finit par le séparateur finit par une cellule vide', 'a;b\n1;', [['a', 'b'], ['1', '']]],
    ['les cellules ne sont pas nettoyées', 'a;b\n 1 ; 2 ', [['a', 'b'], [' 1 ', ' 2 ']]],
    ['les lignes vides restent des lignes d’une cellule vide', 'a;b\n\n1;2', [['a', 'b'], [''], ['1', '2']]],
    ['un texte séparé par des tabulations', 'nom\tville\nA\tB', [['nom', 'ville'], ['A', 'B']]],
    ['un guillemet non fermé court jusqu’à la fin du texte', 'a;b\n"x;y', [['a', 'b'], ['x;y']]],
  ])('%s', (_cas, texte, lignes) => {
    expect(lireCsv(texte)).toEqual(lignes);
  });
});

describe('reparerLignesCoupees', () => {
  it('répare les lignes à virgules arrivées en une seule cellule entre guillemets de valeurs à points-virgules', () => {
    // The header makes the comma the delimiter, so each data row arrives as one cell, under half
    // of the three columns, and is read again. The final `;` of the second one is removed first,
    // or it would add a fourth, empty cell.
    const lignes = lireCsv('Nom,Ville,Téléphone\n"Boulangerie;Orléans;01 99 00 12 34"\n"Garage;Tours;02 00 00 00 00;"\n');
    expect(reparerLignesCoupees(lignes)).toEqual([
      ['Nom', 'Ville', 'Téléphone'],
      ['Boulangerie', 'Orléans', '01 99 00 12 34'],
      ['Garage', 'Tours', '02 00 00 00 00'],
    ]);
  });

  it('sous six colonnes, relit une ligne de deux cellules non vides et garde une ligne de trois', () => {
    const entete = ['a', 'b', 'c', 'd', 'e', 'f'];
    // Two filled cells are under half of six, so they are joined as `x,y,z,w,v;u`. Four commas
    // beat one semicolon, and the five cells obtained meet the minimum of header length minus one.
    const deux = ['x,y,z,w,v', '', 'u', '', '', ''];
    const trois = ['x,y', 'z', 'w', '', '', ''];
    expect(reparerLignesCoupees([entete, deux, trois])).toEqual([entete, ['x', 'y', 'z', 'w', 'v;u'], trois]);
  });

  it('garde une ligne dont la relecture donne trop peu de cellules', () => {
    // Joined as `x,y;z`, the counts tie and `;` wins, giving two cells where at least four are
    // needed, so the original row stays.
    const lignes = [['a', 'b', 'c', 'd', 'e'], ['x,y', 'z', '', '', '']];
    expect(reparerLignesCoupees(lignes)[1]).toEqual(['x,y', 'z', '', '', '']);
  });

  it('nettoie l’en-tête : les cellules vides de fin et un point-virgule final partent, les lignes d’avant restent', () => {
    const lignes = [['', ' '], ['Nom', 'Ville', 'Tel; ', '', ' '], ['A;B;C']];
    expect(reparerLignesCoupees(lignes)).toEqual([['', ' '], ['Nom', 'Ville', 'Tel'], ['A', 'B', 'C']]);
  });

  // The three-column minimum applies after the header's trailing blank cells are dropped, so the
  // four-cell header counts as two. Its `Ville;` also keeps its semicolon, since the cleaning is
  // done on a copy.
  it.each([
    ['un en-tête de deux colonnes', [['Nom', 'Ville'], ['A;B']]],
    ['un en-tête de deux colonnes et des cellules vides en fin', [['Nom', 'Ville;', ' ', ''], ['A;B']]],
    ['aucune ligne non vide', [[''], [' ', '']]],
  ])('laisse les lignes inchangées avec %s', (_cas, lignes) => {
    expect(reparerLignesCoupees(lignes)).toEqual(lignes);
  });
});

describe('LecteurCsv par morceaux', () => {
  const lire = (morceaux: string[]) => {
    const lignes: string[][] = [];
    // Without `bornes`, and with `garder` left true, the reader hands over an array for each row,
    // which is what makes the `!` valid.
    const lecteur = new LecteurCsv(';', (cellules) => lignes.push(cellules!));
    for (const m of morceaux) lecteur.ajouter(m);
    lecteur.finir();
    return lignes;
  };

  it.each([
    '\ufeffnom;note\r\n"A";"il dit ""oui"""\n"x\r\ny";""""\n',
    'a;b\nab"c;d"e;f\n"";\n"fin"',
    'a;"b\n""c"""',
  ])('lit %j de même où que le texte soit coupé', (texte) => {
    const entier = lireCsv(texte);
    // Both cuts run over all positions, so they fall between the two quotes of a doubled one and
    // between CR and LF. Equal or extreme cuts give empty pieces, which must not use up the
    // pending quote or the check for a leading byte order mark.
    for (let i = 0; i <= texte.length; i++) {
      for (let j = i; j <= texte.length; j++) expect(lire([texte.slice(0, i), texte.slice(i, j), texte.slice(j)])).toEqual(entier);
    }
  });

  it('au-delà de `garder`, dit chaque ligne vide ou non sans garder son texte', () => {
    const vues: [string[] | null, boolean][] = [];
    const lecteur = new LecteurCsv(';', (cellules, pleine) => {
      vues.push([cellules, pleine]);
      lecteur.garder = false;
    });
    lecteur.ajouter('Nom;Ville\n ; \n"  ";\nA;\n;" x "\n\n"');
    // The previous piece ended by opening a quote. Here the first two quotes give one literal
    // quote, and the third is still pending when `finir` closes the row. That row is reported as
    // filled although its text was never kept.
    lecteur.ajouter('"""');
    lecteur.finir();
    expect(vues).toEqual([[['Nom', 'Ville'], true], [null, false], [null, false], [null, true], [null, true], [null, false], [null, true]]);
  });
});

describe('lireCsvBorne', () => {
  const bornes = (limites: Partial<LimitesLecture> = {}) => new Bornes({ ...limitesLecture, ...limites }, 'Ce fichier');
  // A function rather than an array, because `lireCsvBorne` asks for the pieces once for the
  // delimiter and again for the rows.
  const en = (texte: string) => () => [texte];

  it('devine le séparateur d’une première ligne coupée en morceaux', () => {
    expect(lireCsvBorne(() => ['a\tb', '\tc;d', '\n1\t2\t3;4'], bornes()).lignes).toEqual([['a', 'b', 'c;d'], ['1', '2', '3;4']]);
  });

  it('garde les lignes non vides avec leurs numéros, et ne fait que compter celles au-delà de la borne', () => {
    // Numbers count rows, not lines of text: `"A\nB";1` spans two lines but is row 4, which puts
    // `C;2` at 7. With three rows kept, `D` and `E` only raise `pleines` to 5.
    const texte = '\n;\nNom;Ville\n"A\nB";1\n \n\nC;2\nD;3\nE;4\n;\n';
    expect(lireCsvBorne(en(texte), bornes({ lignesMax: 3 }))).toEqual({
      lignes: [['Nom', 'Ville'], ['A\nB', '1'], ['C', '2']],
      numeros: [3, 4, 7],
      pleines: 5,
    });
  });

  it.each<[string, () => Iterable<string>, Partial<LimitesLecture>, string]>([
    ['une ligne de trop de colonnes', () => [';'.repeat(20)], { colonnesMax: 16 }, 'Ce fichier est trop grand pour être importé : 16 colonnes par ligne au plus.'],
    ['trop de cellules', en('a;b;c\n1;2;3\n4;5;6\n'), { cellulesMax: 8 }, 'Ce fichier est trop grand pour être importé : 8 cellules au plus.'],
    ['trop de caractères', en('nom\nabcdef\nghijkl\n'), { caracteresMax: 12 }, 'Ce fichier est trop grand pour être importé : 12 caractères au plus.'],
  ])('refuse %s', (_cas, morceaux, limites, message) => {
    expect(() => lireCsvBorne(morceaux, bornes(limites))).toThrow(message);
  });

  it('refuse une ligne énorme dès qu’elle passe la borne, sans lire la suite', () => {
    let lus = 0;
    function* morceaux() {
      // This piece ends the first line, so the delimiter pass stops here and leaves `lus` at 0. In
      // the reading pass each later piece adds 1,000 cells to one row, so the bound of 16,384 is
      // passed in the 17th.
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

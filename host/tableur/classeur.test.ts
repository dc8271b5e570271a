/*
 * These tests build small xlsx archives in memory and check what the reader makes of them: rows of
 * trimmed text, the columns stored as whole numbers, or a refusal with its message. Each archive
 * goes through `fabriquerZip`, so a case writes just the XML it is about and can leave out the
 * workbook parts altogether. The cases go from column references to cell texts, then to the choice
 * of the sheet, the damaged archives and the size bounds. They share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { indexColonneCellule, lireChainesPartagees, lireClasseurXlsx, lireFeuilleXlsx, messageAucuneFeuille } from './classeur.js';
import { chainesMax } from './limites.js';
import { fabriquerZip, partiesClasseur, positionCentrale, xmlChaines, xmlFeuille, type EntreeFabriquee } from './fixtures/fabriquerZip.js';

/**
 * The number in `nom` matters: cases without workbook parts rely on the entry's name alone for the
 * sheet to be found.
 */
const feuille = (nom: string, lignes: string): EntreeFabriquee => ({ nom: `xl/worksheets/${nom}.xml`, contenu: xmlFeuille(lignes) });
/**
 * The text goes into the XML unescaped, so it must hold no `<` or `&`.
 */
const uneCellule = (texte: string) => `<row r="1"><c r="A1" t="inlineStr"><is><t>${texte}</t></is></c></row>`;

// Letters count in base 26 with A as 1, then one is taken off: XFD is 24×676 + 6×26 + 4 − 1 =
// 16383. The row number plays no part, and a reference without letters gives −1.
describe('indexColonneCellule', () => {
  it.each([
    ['A1', 0],
    ['Z9', 25],
    ['AA10', 26],
    ['AZ3', 51],
    ['BA3', 52],
    ['XFD1048576', 16383],
    ['C', 2],
    ['12', -1],
  ])('%s est la colonne %i', (reference, colonne) => {
    expect(indexColonneCellule(reference)).toBe(colonne);
  });
});

describe('lireClasseurXlsx', () => {
  it('lit les textes partagés, le texte enrichi, les textes en ligne, les nombres et les trous', () => {
    // Cells point to these by position, from 0. The runs of the third are joined before trimming,
    // which keeps the space inside “Boulangerie des Tilleuls” while “ Ville ” loses its own
    // despite `preserve`. The phonetic reading in `rPh` is no part of the text.
    const chaines = xmlChaines([
      '<t>Nom</t>',
      '<t xml:space="preserve"> Ville </t>',
      '<r><rPr><b/></rPr><t>Boulangerie</t></r><r><t xml:space="preserve"> des Tilleuls</t></r>',
      '<t>Caf&#xE9; &amp; Bar</t>',
      '<t>東京</t><rPh sb="0" eb="2"><t>トウキョウ</t></rPh>',
    ]);
    // In row 3 the two cells without a reference follow A3, so they fall in B and C; E3 then
    // leaves D as a gap. Its index 99 is past the five shared texts and reads as empty. B4 has a
    // style but no value: it is empty too, yet holds its column so that the error stays in C.
    const lignes = [
      '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="B1" t="s"><v>1</v></c><c r="C1" t="inlineStr"><is><t>Note</t></is></c></row>',
      '<row r="2"><c r="A2" t="s"><v>2</v></c><c r="C2" t="inlineStr"><is><r><t>en </t></r><r><rPr><i/></rPr><t>ligne</t></r></is></c></row>',
      '<row r="3"><c r="A3" t="s"><v>3</v></c><c><v>45904</v></c><c t="b"><v>1</v></c><c r="E3" t="s"><v>99</v></c><c r="F3" t="str"><f>A1</f><v>  calcul  </v></c></row>',
      '<row r="4"><c r="A4" t="s"><v>4</v></c><c r="B4" s="3"/><c r="C4" t="e"><v>#N/A</v></c></row>',
    ].join('');
    const zip = fabriquerZip([{ nom: 'xl/sharedStrings.xml', contenu: chaines }, feuille('sheet1', lignes)]);
    expect(lireClasseurXlsx(zip)).toEqual([
      ['Nom', 'Ville', 'Note'],
      ['Boulangerie des Tilleuls', '', 'en ligne'],
      ['Café & Bar', '45904', '1', '', '', 'calcul'],
      ['東京', '', '#N/A'],
    ]);
  });

  it('lit les éléments écrits avec un préfixe d’espace de noms', () => {
    const chaines = '<x:sst xmlns:x="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><x:si><x:t>Nom</x:t></x:si><x:si><x:r><x:t>Gar</x:t></x:r><x:r><x:t>age</x:t></x:r></x:si></x:sst>';
    const lignes =
      '<x:worksheet xmlns:x="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><x:sheetData>' +
      '<x:row r="1"><x:c r="A1" t="s"><x:v>0</x:v></x:c><x:c r="B1" t="inlineStr"><x:is><x:t>Ville</x:t></x:is></x:c></x:row>' +
      '<x:row r="2"><x:c r="A2" t="s"><x:v>1</x:v></x:c><x:c r="C2"><x:v>12</x:v></x:c></x:row>' +
      '</x:sheetData></x:worksheet>';
    const zip = fabriquerZip([
      { nom: 'xl/sharedStrings.xml', contenu: chaines },
      { nom: 'xl/worksheets/sheet1.xml', contenu: lignes },
    ]);
    expect(lireClasseurXlsx(zip)).toEqual([
      ['Nom', 'Ville'],
      ['Garage', '', '12'],
    ]);
  });

  it('écarte les lignes vides et auto-fermantes et garde dans leur ordre les lignes sans référence', () => {
    // The self-closing row must end at its own `/>`, or it would take in the rows after it. B1
    // alone still gets an empty A before it.
    const lignes = '<row r="1"><c r="B1" t="inlineStr"><is><t>b</t></is></c></row><row r="2"/><row r="5" spans="1:2"></row><row><c t="inlineStr"><is><t>x</t></is></c><c t="inlineStr"><is><t>y</t></is></c></row>';
    expect(lireClasseurXlsx(fabriquerZip([feuille('sheet1', lignes)]))).toEqual([['', 'b'], ['x', 'y']]);
  });

  it('lit la première feuille dans l’ordre du classeur, pas le premier nom dans l’ordre du texte', () => {
    // Three orders disagree here: the workbook lists a chart first, which has no cells and is
    // passed over, then sheet2, while text order would put sheet10 ahead of sheet2. The targets
    // also cover both forms, relative to `xl/` and absolute.
    const zip = fabriquerZip([
      ...partiesClasseur([
        { nom: 'Graphique', cible: 'chartsheets/sheet1.xml', type: 'chartsheet' },
        { nom: 'Clients', cible: 'worksheets/sheet2.xml' },
        { nom: 'Anciens', cible: '/xl/worksheets/sheet10.xml' },
      ]),
      { nom: 'xl/chartsheets/sheet1.xml', contenu: '<chartsheet/>' },
      feuille('sheet10', uneCellule('dixième')),
      feuille('sheet2', uneCellule('deuxième')),
    ]);
    expect(lireClasseurXlsx(zip)).toEqual([['deuxième']]);
  });

  it.each<[string, EntreeFabriquee[]]>([
    ['sans les parties du classeur', []],
    ['quand le classeur nomme une feuille absente de l’archive', partiesClasseur([{ nom: 'Perdue', cible: 'worksheets/sheet7.xml' }])],
  ])('revient à l’ordre du texte des entrées de feuille %s', (_cas, parties) => {
    // sheet2 comes first in the archive, so the expected “dixième” shows that names are sorted as
    // text and not taken in archive order.
    const zip = fabriquerZip([...parties, feuille('sheet2', uneCellule('deuxième')), feuille('sheet10', uneCellule('dixième'))]);
    expect(lireClasseurXlsx(zip)).toEqual([['dixième']]);
  });

  it('lit les textes partagés là où les relations du classeur les mettent', () => {
    const parties = partiesClasseur([{ nom: 'Feuille', cible: 'worksheets/sheet1.xml' }]);
    // The relations are the second part returned, and `replace` changes nothing if the closing tag
    // is not found there. The capital S sets the target apart from the usual `sharedStrings.xml`.
    parties[1].contenu = (parties[1].contenu as string).replace(
      '</Relationships>',
      '<Relationship Id="rId9" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/sharedStrings" Target="SharedStrings.xml"/></Relationships>',
    );
    const zip = fabriquerZip([...parties, { nom: 'xl/SharedStrings.xml', contenu: xmlChaines(['<t>partagée</t>']) }, feuille('sheet1', '<row><c r="A1" t="s"><v>0</v></c></row>')]);
    expect(lireClasseurXlsx(zip)).toEqual([['partagée']]);
  });

  it.each<[string, () => Uint8Array]>([
    ['aucune entrée de feuille', () => fabriquerZip([{ nom: 'xl/workbook.xml', contenu: '<workbook/>' }, { nom: 'xl/worksheets/Feuil1.xml', contenu: xmlFeuille('') }])],
    [
      'une entrée de feuille abîmée',
      () => {
        // Stored as they are, the three bytes would be read without inflating. Offset 10 of the
        // central header holds the compression method, and 8 means deflate.
        const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: new Uint8Array([1, 2, 3]), stockee: true }]);
        // Announced as deflated, these bytes do not inflate.
        new DataView(zip.buffer).setUint16(positionCentrale(zip) + 10, 8, true);
        return zip;
      },
    ],
  ])('dit que le classeur n’a pas de feuille avec %s', (_cas, classeur) => {
    expect(() => lireClasseurXlsx(classeur())).toThrow(messageAucuneFeuille);
  });

  it('s’arrête une fois lue sa borne de lignes non vides, en-tête compris, et ne garde aucune ligne vide', () => {
    const lignes = ['<row><c t="inlineStr"><is><t>Nom</t></is></c></row>'];
    // Rows 4, 8 and 12 are empty and don't count: the header plus 1, 2, 3, 5 and 6 make the six
    // rows allowed.
    for (let i = 1; i <= 12; i++) lignes.push(i % 4 === 0 ? '<row/>' : `<row><c><v>${i}</v></c></row>`);
    const lues = lireClasseurXlsx(fabriquerZip([feuille('sheet1', lignes.join(''))]), { lignesMax: 6, colonnesMax: 100, cellulesMax: 1e6, caracteresMax: 1e6 });
    expect(lues.map((l) => l[0])).toEqual(['Nom', '1', '2', '3', '5', '6']);
  });

  it('refuse une cellule au-delà de la dernière colonne, et les feuilles qui dépasseraient les bornes de cellules ou de texte', () => {
    // XFE is index 16384, one past XFD.
    const loin = fabriquerZip([feuille('sheet1', '<row><c r="XFE1"><v>1</v></c></row>')]);
    expect(() => lireClasseurXlsx(loin)).toThrow('Ce classeur est endommagé : une cellule est placée au-delà de la dernière colonne possible.');

    // One written cell in XFD makes a row of 16384 once its gaps are filled, so 400 short rows
    // stand for over 6.5 million cells. The dots in the pattern accept whichever thousands
    // separator the message uses.
    const larges = fabriquerZip([feuille('sheet1', '<row><c r="XFD1"><v>1</v></c></row>'.repeat(400))]);
    expect(() => lireClasseurXlsx(larges)).toThrow(/^Ce classeur est trop grand pour être importé : 2.000.000 cellules au plus\.$/);

    // The text is stored once but counts at each use: 33 of the 101 rows already pass 32 million
    // characters, with very few cells.
    const longue = 'x'.repeat(1_000_000);
    const repetee = fabriquerZip([
      { nom: 'xl/sharedStrings.xml', contenu: xmlChaines([`<t>${longue}</t>`]) },
      feuille('sheet1', '<row><c t="s"><v>0</v></c></row>'.repeat(101)),
    ]);
    expect(() => lireClasseurXlsx(repetee)).toThrow(/^Ce classeur est trop grand pour être importé : 32.000.000 caractères au plus\.$/);
  });

  it('refuse les textes partagés au-delà de leur borne', () => {
    // Empty texts count towards the bound as well, which keeps this archive light even with one
    // entry too many.
    const zip = (n: number) => fabriquerZip([{ nom: 'xl/sharedStrings.xml', contenu: xmlChaines(Array(n).fill('')) }, feuille('sheet1', '')]);
    expect(() => lireChainesPartagees(xmlChaines(Array(4).fill('<t>a</t>')), 3)).toThrow(/^Ce classeur est trop grand pour être importé : 3 textes partagés au plus\.$/);
    expect(lireChainesPartagees(xmlChaines(Array(3).fill('')), 3)).toEqual(['', '', '']);
    expect(() => lireClasseurXlsx(zip(chainesMax + 1))).toThrow('1\u202f000\u202f000 textes partagés au plus.');
  });
});

describe('lireFeuilleXlsx', () => {
  it('marque les cellules enregistrées en nombres entiers, pas les textes, les décimaux ni les textes des formules', () => {
    const chaines = xmlChaines(['<t>01000</t>']);
    const lignes = [
      '<row r="1"><c r="A1" t="inlineStr"><is><t>CP</t></is></c></row>',
      '<row r="2"><c r="A2"><v>1000</v></c><c r="B2" t="n"><v> 478998877 </v></c><c r="C2" t="s"><v>0</v></c><c r="D2"><v>10.5</v></c>' +
        '<c r="E2" t="str"><v>1000</v></c><c r="F2" t="b"><v>1</v></c><c r="G2"><v>-3</v></c></row>',
    ].join('');
    // `nombres` gives, for each row, the column indexes of its whole numbers: none in the header,
    // 0 and 1 in the second row. B2 counts despite the spaces around its value, while -3 is left
    // unmarked. C2 keeps its leading zero, being text.
    const lues = lireFeuilleXlsx(fabriquerZip([{ nom: 'xl/sharedStrings.xml', contenu: chaines }, feuille('sheet1', lignes)]));
    expect(lues.lignes[1]).toEqual(['1000', '478998877', '01000', '10.5', '1000', '1', '-3']);
    expect(lues.nombres).toEqual([[], [0, 1]]);
  });
});

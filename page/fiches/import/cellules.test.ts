import { describe, expect, it } from 'vitest';
import { composerAdresse, contactSaisi, dateValide, lireDateImport, memeContact, memeNom, nettoyerCellule, nombreImporte, telephoneImporte } from './cellules';

describe('nettoyerCellule', () => {
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['trimmed', '  Garage Martin \t', 'Garage Martin'],
    ['invisible characters anywhere', '\uFEFFGa\u200Brage\u200C \u200DMar\u2060tin', 'Garage Martin'],
    ['formula guard before =', "'=SOMME(A1:A3)", '=SOMME(A1:A3)'],
    ['formula guard before blanks and +', "'  +33 6 12", '+33 6 12'],
    ['formula guard before - and @', "'-5", '-5'],
    ['formula guard before @', "'@marque", '@marque'],
    ['formula guard before a tab', "'\tx", 'x'],
    ['an ordinary leading apostrophe stays', "'Chez Léon'", "'Chez Léon'"],
    ['an apostrophe inside a word, decimal', 'L&#39;Atelier', "L'Atelier"],
    ['hexadecimal, any case', 'Caf&#XE9; &#x2019;', 'Café ’'],
    ['named references, any case', '&LT;b&gt; &amp; &quot;x&quot; &apos;y&apos;', '<b> & "x" \'y\''],
    ['nbsp becomes a plain blank', 'a&nbsp;b', 'a b'],
    ['decoded once only', '&amp;lt;', '&lt;'],
    ['an impossible code point stays as written', '&#0;&#1114112;&#xD800;', '&#0;&#1114112;&#xD800;'],
    ['unknown names stay', '&eacute;', '&eacute;'],
    ['a number from elsewhere', 42, '42'],
  ])('%s', (_cas, cellule, attendu) => {
    expect(nettoyerCellule(cellule)).toBe(attendu);
  });
});

describe('lireDateImport', () => {
  it.each<[string, string | null]>([
    ['45904', '2025-09-04'],
    ['45904.75', '2025-09-04'],
    ['45904,5', '2025-09-04'],
    ['2025-09-04', '2025-09-04'],
    ['2025/9/4', '2025-09-04'],
    ['2025-09-04T10:30:00', '2025-09-04'],
    ['04/09/2025', '2025-09-04'],
    ['4.9.25', '2025-09-04'],
    ['4-9-2025 à 10 h', '2025-09-04'],
    ['04/09/79', '2079-09-04'],
    ['04/09/80', '1980-09-04'],
    ['1000', '1902-09-26'],
    ['80000', '2119-01-11'],
    ['999', null],
    ['80001', null],
    ['31/02/2025', null],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2025', null],
    ['2025-13-01', null],
    ['00/01/2025', null],
    ['', null],
    ['hier', null],
    ['sept. 2025', null],
    ['-45904', null],
  ])('%j → %j', (texte, attendu) => {
    expect(lireDateImport(texte)).toBe(attendu);
  });

  // A year typed alone would land in 1905 if read as a spreadsheet serial.
  it.each(['1900', '2025', '2025.0', '2100'])('a bare year %j is no date', (texte) => {
    expect(lireDateImport(texte)).toBeNull();
  });
  it.each([
    ['1899', '1905-03-13'],
    ['2101', '1905-10-01'],
  ])('a serial %j just outside the years reads as a serial', (texte, attendu) => {
    expect(lireDateImport(texte)).toBe(attendu);
  });

  it('dateValide keeps only days of the calendar', () => {
    expect(dateValide(2026, 9, 4)).toBe('2026-09-04');
    expect(dateValide(25, 1, 2)).toBe('0025-01-02');
    expect(dateValide(2026, 2, 31)).toBeNull();
    expect(dateValide(2026, 0, 10)).toBeNull();
    expect(dateValide(2026, 4, 31)).toBeNull();
    expect(dateValide(2026, 1, 32)).toBeNull();
  });
});

describe('telephoneImporte', () => {
  it.each([
    ['+33 6 12 34 56 78', '06 12 34 56 78'],
    ['+33612345678', '06 12 34 56 78'],
    ['0033 (0)6 12 34 56 78', '06 12 34 56 78'],
    ['+33 (0)1.99.00.12.34', '01 99 00 12 34'],
    ['  00 33 6-12-34-56-78 ', '06 12 34 56 78'],
    ['+ 33 6 12 34 56 78', '06 12 34 56 78'],
    ['+41 22 123 45 67', '+41 22 123 45 67'],
    ['06 12 34 56 78', '06 12 34 56 78'],
    ['612345678', '612345678'],
    ['  01.99.00.12.34  ', '01.99.00.12.34'],
    ['+33 6 12 34 56', '+33 6 12 34 56'],
    ['+33 06 12 34 56 78', '+33 06 12 34 56 78'],
    ['', ''],
  ])('%j → %j', (texte, attendu) => {
    expect(telephoneImporte(texte)).toBe(attendu);
  });
});

describe('nombreImporte', () => {
  it.each<['codePostal' | 'telephone', string, string]>([
    ['codePostal', '1000', '01000'],
    ['codePostal', '45000', '45000'],
    ['codePostal', '975', '975'],
    ['telephone', '478998877', '04 78 99 88 77'],
    ['telephone', '612345678', '06 12 34 56 78'],
    ['telephone', '33612345678', '33612345678'],
    ['telephone', '12345678', '12345678'],
  ])('%s %j → %j', (champ, texte, attendu) => {
    expect(nombreImporte(champ, texte)).toBe(attendu);
  });
});

describe('composerAdresse', () => {
  it.each([
    ['8 place du Marché, 45000 Orléans', '45000', 'Orléans', '8 place du Marché, 45000 Orléans'],
    ['8 place du Marché ORLEANS', '', 'Orléans', '8 place du Marché ORLEANS'],
    ['8 place du Marché', '45000', 'Orléans', '8 place du Marché, 45000 Orléans'],
    ['12 rue Haute, Blois', '45000', 'Orléans', '12 rue Haute, Blois, 45000 Orléans'],
    ['8 place du Marché 45000', '45000', '', '8 place du Marché 45000'],
    ['8 place du Marché', '45000', '', '8 place du Marché, 45000'],
    ['8 place du Marché', '', '', '8 place du Marché'],
    ['', '45000', 'Orléans', '45000 Orléans'],
    ['', '', 'Orléans', 'Orléans'],
    ['', '', '', ''],
  ])('%j + %j + %j → %j', (rue, cp, ville, attendu) => {
    expect(composerAdresse(rue, cp, ville)).toBe(attendu);
  });
});

describe('memeNom, memeContact, contactSaisi', () => {
  it('names are the same once folded', () => {
    expect(memeNom('Boulangerie des Tilleuls', '  BOULANGERIE  des tilleuls ')).toBe(true);
    expect(memeNom('Café de la Gare', 'Cafe de la gare')).toBe(true);
    expect(memeNom("L'Atelier", 'L’Atelier')).toBe(true);
    expect(memeNom('Garage Martin', 'Garage Martin & fils')).toBe(false);
  });

  it('names the folding empties (Greek, Chinese…) are still told apart', () => {
    expect(memeNom('東京', '北京')).toBe(false);
    expect(memeNom('Καφέ', 'καφε')).toBe(true);
    expect(memeNom('東京', 'Tokyo')).toBe(false);
  });

  it.each([
    [{ email: 'Luc@Exemple.fr', prenom: 'Luc' }, { email: 'luc@exemple.fr', prenom: 'Lucien' }, true],
    [{ email: 'luc@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, { email: 'autre@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, false],
    [{ email: 'luc@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, { email: '', prenom: 'LUC', nom: 'marchal' }, true],
    [{ prenom: 'Zoé', nom: 'Çavaria' }, { prenom: 'Zoe', nom: 'Cavaria' }, true],
    [{ prenom: 'Zoé', nom: 'Çavaria' }, { prenom: 'Anne', nom: 'Çavaria' }, false],
  ])('memeContact(%j, %j) is %s', (a, b, attendu) => {
    expect(memeContact(a, b)).toBe(attendu);
  });

  it('a person is entered when any of its fields is', () => {
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '' })).toBe(false);
    expect(contactSaisi({ prenom: ' ', nom: '', email: '', telephone: '' })).toBe(false);
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '06 12 34 56 78' })).toBe(true);
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '', fonction: 'Gérant' })).toBe(true);
  });
});

/*
 * Fixes how single spreadsheet cells are read, as tables of input and expected result passed
 * straight to the helpers, outside the analysis. The cases run from cleaning raw text to dates,
 * phones and addresses, then to the keys that decide whether two names or persons are one.
 * Expected values are whole strings, so a change of spacing or padding fails too.
 */
import { describe, expect, it } from 'vitest';
import { composerAdresse, contactSaisi, dateValide, lireDateImport, memeContact, memeNom, nettoyerCellule, nombreImporte, telephoneImporte } from './cellules';

// The formula guard goes before references are decoded, and trimming comes last. An apostrophe is
// dropped just when a tab, a return or a formula sign follows, possibly after blanks, so 'Chez
// Léon' keeps both of its own.
describe('nettoyerCellule', () => {
  // 1114112 is 0x110000, one above the last code point, where String.fromCodePoint would throw;
  // zero and surrogates are refused by the same test.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['nettoyée', '  Garage Martin \t', 'Garage Martin'],
    ['des caractères invisibles partout', '\uFEFFGa\u200Brage\u200C \u200DMar\u2060tin', 'Garage Martin'],
    ['garde de formule devant =', "'=SOMME(A1:A3)", '=SOMME(A1:A3)'],
    ['garde de formule devant des blancs et +', "'  +33 6 12", '+33 6 12'],
    ['garde de formule devant - et @', "'-5", '-5'],
    ['garde de formule devant @', "'@marque", '@marque'],
    ['garde de formule devant une tabulation', "'\tx", 'x'],
    ['une apostrophe ordinaire en tête reste', "'Chez Léon'", "'Chez Léon'"],
    ['une apostrophe dans un mot, en décimal', 'L&#39;Atelier', "L'Atelier"],
    ['en hexadécimal, toute casse', 'Caf&#XE9; &#x2019;', 'Café ’'],
    ['des références nommées, toute casse', '&LT;b&gt; &amp; &quot;x&quot; &apos;y&apos;', '<b> & "x" \'y\''],
    ['nbsp devient un blanc simple', 'a&nbsp;b', 'a b'],
    ['décodé une seule fois', '&amp;lt;', '&lt;'],
    ['un point de code impossible reste tel qu’écrit', '&#0;&#1114112;&#xD800;', '&#0;&#1114112;&#xD800;'],
    ['les noms inconnus restent', '&eacute;', '&eacute;'],
    ['un nombre venu d’ailleurs', 42, '42'],
  ])('%s', (_cas, cellule, attendu) => {
    expect(nettoyerCellule(cellule)).toBe(attendu);
  });
});

describe('lireDateImport', () => {
  // Serials count days from 30 December 1899: 45904 gives 4 September 2025, and a fraction is
  // dropped. Both bounds, 1000 and 80000, are accepted. Two-digit years turn after 79: 79 is 2079,
  // 80 is 1980. Text after a complete day, such as a time, is ignored.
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
  it.each(['1900', '2025', '2025.0', '2100'])('une année seule %j n’est pas une date', (texte) => {
    expect(lireDateImport(texte)).toBeNull();
  });
  // The refused years are 1900 to 2100 inclusive. 1899 falls outside, so it counts as days: 1899
  // days after the origin is 13 March 1905.
  it.each([
    ['1899', '1905-03-13'],
    ['2101', '1905-10-01'],
  ])('un numéro de série %j juste hors des années se lit comme un numéro de série', (texte, attendu) => {
    expect(lireDateImport(texte)).toBe(attendu);
  });

  it('dateValide ne garde que les jours du calendrier', () => {
    expect(dateValide(2026, 9, 4)).toBe('2026-09-04');
    // Date.UTC alone would take year 25 as 1925; setUTCFullYear keeps it as given.
    expect(dateValide(25, 1, 2)).toBe('0025-01-02');
    // 31 February rolls over to 3 March, so the month read back no longer matches. Month 0 and day
    // 32 stop earlier, at the range check.
    expect(dateValide(2026, 2, 31)).toBeNull();
    expect(dateValide(2026, 0, 10)).toBeNull();
    expect(dateValide(2026, 4, 31)).toBeNull();
    expect(dateValide(2026, 1, 32)).toBeNull();
  });
});

// Once "(0)", punctuation and the 33 prefix are gone, exactly nine digits must remain: "+33 06 12
// 34 56 78" leaves ten and stays as typed. Without that prefix the text is just trimmed.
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

// The digit count decides: 1000 has four and gains its zero, 975 has three and stays. The analysis
// calls this just for cells flagged as stored numbers.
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

// The street is searched for the city, or for the postcode when there is no city. Both sides are
// folded, so ORLEANS matches Orléans and nothing is appended.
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
  it('des noms sont les mêmes une fois pliés', () => {
    expect(memeNom('Boulangerie des Tilleuls', '  BOULANGERIE  des tilleuls ')).toBe(true);
    expect(memeNom('Café de la Gare', 'Cafe de la gare')).toBe(true);
    expect(memeNom("L'Atelier", 'L’Atelier')).toBe(true);
    expect(memeNom('Garage Martin', 'Garage Martin & fils')).toBe(false);
  });

  // These names fold to an empty string and would all be equal, so their key is the unaccented
  // lower-case text behind "=", a sign no folded key contains.
  it('des noms que le pliage vide (grec, chinois…) se distinguent encore', () => {
    expect(memeNom('東京', '北京')).toBe(false);
    expect(memeNom('Καφέ', 'καφε')).toBe(true);
    expect(memeNom('東京', 'Tokyo')).toBe(false);
  });

  // The e-mail outranks the name both ways: Luc and Lucien at one address are one person, Luc
  // Marchal at two addresses is two.
  it.each([
    [{ email: 'Luc@Exemple.fr', prenom: 'Luc' }, { email: 'luc@exemple.fr', prenom: 'Lucien' }, true],
    [{ email: 'luc@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, { email: 'autre@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, false],
    [{ email: 'luc@exemple.fr', prenom: 'Luc', nom: 'Marchal' }, { email: '', prenom: 'LUC', nom: 'marchal' }, true],
    [{ prenom: 'Zoé', nom: 'Çavaria' }, { prenom: 'Zoe', nom: 'Cavaria' }, true],
    [{ prenom: 'Zoé', nom: 'Çavaria' }, { prenom: 'Anne', nom: 'Çavaria' }, false],
  ])('memeContact(%j, %j) vaut %s', (a, b, attendu) => {
    expect(memeContact(a, b)).toBe(attendu);
  });

  // The analysis relies on this: a repeated establishment whose row has no person filled in is a
  // duplicate, not a further contact.
  it('une personne est saisie dès qu’un de ses champs l’est', () => {
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '' })).toBe(false);
    expect(contactSaisi({ prenom: ' ', nom: '', email: '', telephone: '' })).toBe(false);
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '06 12 34 56 78' })).toBe(true);
    expect(contactSaisi({ prenom: '', nom: '', email: '', telephone: '', fonction: 'Gérant' })).toBe(true);
  });
});

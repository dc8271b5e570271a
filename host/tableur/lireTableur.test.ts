/*
 * Checks the reading of spreadsheets from bytes to header, data rows, line numbers and row count,
 * for workbooks and text files side by side. Most tests build their input in memory, with
 * `fabriquerZip` or an encoded string, and call `lireOctetsTableur` directly. Those that depend on
 * the disk go through `lireTableur` or `lireFichierBorne`, with files placed in a temporary folder
 * shared by the whole run. Small limits passed as an argument let tiny inputs cross the bounds,
 * while the row ceiling and the decompression bound are tested at their real values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fabriquerZip, positionCentrale, xmlFeuille } from './fixtures/fabriquerZip.js';
import { TableurIllisible } from './erreurs.js';
import { limitesLecture, lignesImportMax } from './limites.js';
import { lireFichierBorne, lireOctetsTableur, lireTableur, messageFichierBinaire, tableurLu } from './lireTableur.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
let dossier: string;

beforeAll(async () => {
  dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'tableur-'));
});
afterAll(async () => {
  await fsp.rm(dossier, { recursive: true, force: true });
});

/**
 * The name matters as much as the content: its extension picks the workbook or the text reader,
 * and it comes back as `fichier` in the result. Give each file its own name, since the folder is
 * shared and a second write replaces the first.
 */
async function poser(nom: string, contenu: string | Uint8Array): Promise<string> {
  const chemin = path.join(dossier, nom);
  await fsp.writeFile(chemin, contenu);
  return chemin;
}

const entetesEchantillon = (apostrophe: string) => [
  `Nom de l${apostrophe}établissement`,
  'Adresse',
  'Dernière visite',
  'Prénom',
  'Nom',
  'N° de téléphone',
  'Adresse mail',
  'Note',
];

describe('fichiers écrits par un vrai tableur', () => {
  const boulangerie = (visite: string) => ['Boulangerie des Tilleuls', '8 place du Marché, 45000 Orléans', visite, 'Lucien', 'Marchal', '01 99 00 12 34', 'lucien.marchal@example.com', 'Client fidèle'];
  const garage = ['Garage « Le Relais »', '', '', 'Zoé', 'Çavaria', '612345678', '', 'Rappeler\nle lundi; pas avant 10 h'];
  const cafe = (nom: string) => [nom, '', '"Vu" en juin', '', '', '2', '4', '1'];

  // The blank row 4 keeps its number; in the CSV, the cell holding a line feed leaves the Café on row 5 as in the workbook.
  const suite = { numeros: [2, 3, 5], lignesFichier: 3 };
  // `nombres` lists, for each data row, the zero-based columns the workbook stores as numbers: 2
  // is the visit date, read as the serial 46269, and 5 the phone number. The text files expect no
  // such key, keep the date as written, and keep the spaces around the Café's name.
  it.each([
    ['echantillon.xlsx', entetesEchantillon('’'), [boulangerie('46269'), garage, cafe('Café & Bar <Le Cygne>')], { nombres: [[2], [5], [5, 6, 7]] }],
    ['echantillon.csv', entetesEchantillon('’'), [boulangerie('04/09/2026'), garage, cafe('  Café & Bar <Le Cygne>  ')], {}],
    ['echantillon-windows1252.csv', entetesEchantillon('\u2019'), [boulangerie('04/09/2026'), garage, cafe('  Café & Bar <Le Cygne>  ')], {}],
  ])('%s se lit cellule par cellule, première feuille seule, ligne vide écartée et numérotée', async (nom, entetes, lignes, nombres) => {
    expect(await lireTableur(path.join(fixtures, nom))).toEqual({ fichier: nom, entetes, lignes, ...suite, ...nombres });
  });
});

describe('tableurLu', () => {
  it('ne nettoie que l’en-tête, garde les numéros de ligne, et répond des listes vides pour un fichier sans lignes', () => {
    const lues = { lignes: [[' Nom ', 'Ville '], [' A ', ''], ['B']], numeros: [2, 4, 7], pleines: 3 };
    // `pleines` counts the header, so 3 filled rows give `lignesFichier` 2. The header's number,
    // 2, is dropped along with its row, which keeps `numeros` aligned with `lignes`.
    expect(tableurLu('a.csv', lues)).toEqual({ fichier: 'a.csv', entetes: ['Nom', 'Ville'], lignes: [[' A ', ''], ['B']], numeros: [4, 7], lignesFichier: 2 });
    // Without its early return for no rows, `tableurLu` would fail on the absent header, and the
    // count would come out as -1.
    expect(tableurLu('b.csv', { lignes: [], numeros: [], pleines: 0 })).toEqual({ fichier: 'b.csv', entetes: [], lignes: [], numeros: [], lignesFichier: 0 });
  });
});

describe('plafond des lignes de données', () => {
  const attendues = Array.from({ length: lignesImportMax }, (_, i) => [String(i + 1)]);

  it('garde 20000 lignes de données d’un fichier texte sous son en-tête et compte celles laissées', () => {
    const texte = ['Nom', ...Array.from({ length: lignesImportMax + 5 }, (_, i) => String(i + 1)), ';', 'fin'].join('\n');
    const lu = lireOctetsTableur('a.csv', new TextEncoder().encode(texte));
    expect(lu.lignes).toEqual(attendues);
    expect([lu.numeros.length, lu.numeros.at(-1), lu.lignesFichier]).toEqual([lignesImportMax, lignesImportMax + 1, lignesImportMax + 6]);
  });

  it('ne lit pas plus de 20000 lignes de données d’un classeur : ni l’en-tête ni les lignes vides ne comptent', () => {
    // The empty first row pushes the header to row 2 and the data to rows 3 onwards, so the last
    // of the 20,000 kept rows is number 20,002. Neither of the two leading rows enters the count
    // of 20,005.
    const lignes = ['<row/>', '<row><c t="inlineStr"><is><t>Nom</t></is></c></row>'];
    for (let i = 1; i <= lignesImportMax + 5; i++) lignes.push(`<row><c><v>${i}</v></c></row>`);
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille(lignes.join('')) }]);
    const lu = lireOctetsTableur('a.xlsx', zip);
    expect(lu.entetes).toEqual(['Nom']);
    expect(lu.lignes).toEqual(attendues.slice(0, lignesImportMax));
    expect([lu.numeros[0], lu.numeros.at(-1), lu.lignesFichier]).toEqual([3, lignesImportMax + 2, lignesImportMax + 5]);
  });
});

describe('les numéros de ligne du fichier lui-même', () => {
  it('numérote les lignes d’un classeur par leur référence, lignes vides et manquantes comprises, et la suivante sans référence', () => {
    const cellule = (texte: string) => `<c t="inlineStr"><is><t>${texte}</t></is></c>`;
    // B has no reference and follows A as 7. C claims row 2, which would go backwards, and gets 8
    // instead. Rows 4 and 10 hold no text and are dropped, yet D keeps its own number, 11.
    const lignes = `<row r="3">${cellule('Nom')}</row><row r="4"/><row r="6">${cellule('A')}</row><row>${cellule('B')}</row><row r="2">${cellule('C')}</row><row r="10"><c r="A10"/></row><row r="11">${cellule('D')}</row>`;
    const lu = lireOctetsTableur('a.xlsx', fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille(lignes) }]));
    expect(lu.lignes.map((l) => l[0])).toEqual(['A', 'B', 'C', 'D']);
    expect(lu.numeros).toEqual([6, 7, 8, 11]);
  });

  it('numérote les lignes d’un texte comme un tableur les montre : une cellule qui contient des sauts de ligne fait une seule ligne', () => {
    const lu = lireOctetsTableur('a.csv', new TextEncoder().encode('\r\nNom;Note\r\n\r\nA;"deux\r\nlignes"\r\n;\r\nB;\r\n'));
    expect(lu.numeros).toEqual([4, 6]);
  });
});

describe('encodages des textes', () => {
  const texte = 'Nom de l’établissement\tVille\r\nCafé « Œuvre »\tSaint-Étienne\r\n';
  // Node has no big-endian UTF-16 encoding name, so the bytes of each pair are swapped in the
  // freshly made little-endian buffer.
  const utf16be = (t: string) => Buffer.from(t, 'utf16le').swap16();

  it.each<[string, Uint8Array]>([
    ['UTF-16 LE avec sa marque d’ordre', Buffer.from(`\ufeff${texte}`, 'utf16le')],
    ['UTF-16 BE avec sa marque d’ordre', utf16be(`\ufeff${texte}`)],
    ['UTF-8 avec sa marque d’ordre', Buffer.from(`\ufeff${texte}`, 'utf8')],
  ])('lit les exports « texte Unicode » : %s', (_cas, octets) => {
    expect(lireOctetsTableur('export.txt', octets)).toMatchObject({ entetes: ['Nom de l’établissement', 'Ville'], lignes: [['Café « Œuvre »', 'Saint-Étienne']] });
  });

  it('lit un grand fichier UTF-16 dont des caractères chevauchent les morceaux décodés', () => {
    const lignes = Array.from({ length: 30_000 }, (_, i) => `Établissement ${i} 東京\t${i}`);
    const lu = lireOctetsTableur('gros.txt', Buffer.from(`\ufeffNom\tN°\n${lignes.join('\n')}`, 'utf16le'));
    // Index 12,345 is the row numbered 12345 because the header has been taken out and the
    // numbering starts at 0. Rows past the ceiling still count towards the 30,000.
    expect([lu.lignes.length, lu.lignes[12_345], lu.lignesFichier]).toEqual([lignesImportMax, [`Établissement 12345 東京`, '12345'], 30_000]);
  });

  it('refuse toujours comme binaire un UTF-16 sans marque d’ordre', () => {
    // These are the bytes of the little-endian case above minus the byte order mark, so the mark
    // alone makes the difference between reading and refusal.
    expect(() => lireOctetsTableur('export.txt', Buffer.from(texte, 'utf16le'))).toThrow(messageFichierBinaire);
  });
});

describe('les mêmes bornes pour les classeurs et les fichiers texte', () => {
  const limites = { ...limitesLecture, colonnesMax: 20, cellulesMax: 30, caracteresMax: 60 };
  // Cell texts go in unescaped, here and in `csv`: they must hold no markup character, quote,
  // semicolon or line feed, or the two files would no longer describe the same rows.
  const classeur = (lignes: string[][]) =>
    fabriquerZip([
      {
        nom: 'xl/worksheets/sheet1.xml',
        contenu: xmlFeuille(lignes.map((l) => `<row>${l.map((c) => `<c t="inlineStr"><is><t>${c}</t></is></c>`).join('')}</row>`).join('')),
      },
    ]);
  const csv = (lignes: string[][]) => new TextEncoder().encode(lignes.map((l) => l.join(';')).join('\n'));

  // Each case crosses one bound only. The 21 columns make 21 cells and 53 characters; the 4 rows
  // of 10 make 40 cells and 40 characters; the last has 3 cells but 3 + 40 + 40 = 83 characters.
  it.each<[string, string[][], string]>([
    ['colonnes', [Array.from({ length: 21 }, (_, i) => `c${i}`)], 'trop grand pour être importé : 20 colonnes par ligne au plus.'],
    ['cellules', Array.from({ length: 4 }, () => Array.from({ length: 10 }, () => 'x')), 'trop grand pour être importé : 30 cellules au plus.'],
    ['caractères', [['Nom'], ['x'.repeat(40)], ['y'.repeat(40)]], 'trop grand pour être importé : 60 caractères au plus.'],
  ])('refuse trop de %s dans les deux', (_cas, lignes, message) => {
    expect(() => lireOctetsTableur('a.xlsx', classeur(lignes), limites)).toThrow(`Ce classeur est ${message}`);
    expect(() => lireOctetsTableur('a.csv', csv(lignes), limites)).toThrow(`Ce fichier est ${message}`);
  });

  it('ne compte que ce qui est gardé : les lignes au-delà du plafond ne coûtent ni cellules ni caractères', () => {
    const lignes = [['Nom'], ...Array.from({ length: 50 }, (_, i) => [`${'z'.repeat(30)}${i}`])];
    for (const [nom, octets] of [['a.xlsx', classeur(lignes)], ['a.csv', csv(lignes)]] as const) {
      // Two rows are kept, header included: 3 + 31 = 34 characters, within 40. Counting one more
      // row would give 65, and counting all 51 cells would also pass the bound of 30.
      expect(lireOctetsTableur(nom, octets, { ...limites, lignesMax: 2, caracteresMax: 40 })).toMatchObject({ lignes: [[`${'z'.repeat(30)}0`]], lignesFichier: 50 });
    }
  });
});

describe('lireTableur', () => {
  it('lit un classeur par son extension en toute casse, et tout autre nom comme du texte', async () => {
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c t="inlineStr"><is><t>Nom</t></is></c></row>') }]);
    expect(await lireTableur(await poser('Clients.XLSX', zip))).toMatchObject({ fichier: 'Clients.XLSX', entetes: ['Nom'], lignes: [] });
    expect(await lireTableur(await poser('liste.txt', 'Nom\tVille\nA\tB\n'))).toMatchObject({ fichier: 'liste.txt', entetes: ['Nom', 'Ville'], lignes: [['A', 'B']] });
  });

  const petitClasseur = () => fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: 'x' }]);

  // Contents are functions, so each case builds its own bytes when it runs, and the one that
  // alters its archive in place cannot affect another.
  it.each<[string, string, () => Uint8Array | string, string | RegExp]>([
    ['un classeur vide', 'vide.xlsx', () => new Uint8Array(0), "Ce fichier n'est pas un classeur Excel valide."],
    ['un fichier binaire nommé .csv', 'image.csv', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), messageFichierBinaire],
    ['un fichier texte nommé .xlsx', 'faux.xlsx', () => 'Nom;Ville\n', "Ce fichier n'est pas un classeur Excel valide."],
    ['un classeur tronqué', 'coupe.xlsx', () => petitClasseur().subarray(0, 60), "Ce fichier n'est pas un classeur Excel valide."],
    [
      'un classeur dont l’entrée de feuille pointe au-delà de la fin',
      'abime.xlsx',
      () => {
        const zip = petitClasseur();
        // Writes 1,073,741,824, far more than the archive's length, into the entry's record. The
        // view starts at byte 0 of the underlying buffer, so the offset holds only if the array
        // from `fabriquerZip` begins there too.
        new DataView(zip.buffer).setUint32(positionCentrale(zip) + 20, 1 << 30, true);
        return zip;
      },
      'Ce classeur ne contient aucune feuille.',
    ],
  ])('refuse %s par un message en français', async (_cas, nom, contenu, message) => {
    const refus = lireTableur(await poser(nom, contenu()));
    await expect(refus).rejects.toThrow(TableurIllisible);
    await expect(refus).rejects.toThrow(message);
  });

  it.each([
    ['vide.csv', ''],
    ['blanc.txt', '\uFEFF\r\n ; \n'],
  ])('répond pour %s sans en-tête ni ligne, pour que la page dise qu’il n’a pas de colonne', async (nom, contenu) => {
    expect(await lireTableur(await poser(nom, contenu))).toEqual({ fichier: nom, entetes: [], lignes: [], numeros: [], lignesFichier: 0 });
  });

  it('refuse une bombe ZIP avant qu’elle ne remplisse la mémoire', async () => {
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: new Uint8Array(300 * 1024 * 1024), niveau: 1 }]);
    // The archive stays far below the 50 Mo allowed on disk, so the refusal has to come from the
    // 40 Mo bound on one inflated part.
    expect(zip.length).toBeLessThan(2 * 1024 * 1024);
    await expect(lireTableur(await poser('bombe.xlsx', zip))).rejects.toThrow(
      'Ce classeur est trop volumineux une fois décompressé : 40 Mo au plus par partie.',
    );
  });

  // Paths are functions because this table is evaluated while tests are being collected, before
  // `beforeAll` has given `dossier` a value.
  it.each<[string, () => Promise<string>, string]>([
    ['un fichier absent', async () => path.join(dossier, 'absent.csv'), 'Impossible de lire le fichier : il est introuvable.'],
    ['un dossier', async () => dossier, 'Impossible de lire le fichier : ce n’est pas un fichier ordinaire.'],
  ])('fait d’%s un message en français', async (_cas, chemin, message) => {
    await expect(lireTableur(await chemin())).rejects.toThrow(message);
  });

  it('refuse un fichier plus grand que la borne', async () => {
    const chemin = await poser('gros.csv', 'x'.repeat(3 * 1024 * 1024));
    await expect(lireFichierBorne(chemin, 2 * 1024 * 1024)).rejects.toThrow('Ce fichier est trop volumineux pour être importé : 2 Mo au plus.');
    // A file exactly as large as the bound is accepted: only a size strictly above it is refused.
    expect((await lireFichierBorne(chemin, 3 * 1024 * 1024)).length).toBe(3 * 1024 * 1024);
  });
});

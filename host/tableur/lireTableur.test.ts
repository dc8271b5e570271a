import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { fabriquerZip, positionCentrale, xmlFeuille } from './fixtures/fabriquerZip.js';
import { TableurIllisible } from './erreurs.js';
import { lignesImportMax } from './limites.js';
import { lireFichierBorne, lireOctetsTableur, lireTableur, messageFichierBinaire, tableurLu } from './lireTableur.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
let dossier: string;

beforeAll(async () => {
  dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'tableur-'));
});
afterAll(async () => {
  await fsp.rm(dossier, { recursive: true, force: true });
});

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

describe('files written by a real spreadsheet program', () => {
  const boulangerie = (visite: string) => ['Boulangerie des Tilleuls', '8 place du Marché, 45000 Orléans', visite, 'Lucien', 'Marchal', '01 99 00 12 34', 'lucien.marchal@example.com', 'Client fidèle'];
  const garage = ['Garage « Le Relais »', '', '', 'Zoé', 'Çavaria', '612345678', '', 'Rappeler\nle lundi; pas avant 10 h'];
  const cafe = (nom: string) => [nom, '', '"Vu" en juin', '', '', '2', '4', '1'];

  it.each([
    ['echantillon.xlsx', entetesEchantillon('’'), [boulangerie('46269'), garage, cafe('Café & Bar <Le Cygne>')]],
    ['echantillon.csv', entetesEchantillon('’'), [boulangerie('04/09/2026'), garage, cafe('  Café & Bar <Le Cygne>  ')]],
    ['echantillon-windows1252.csv', entetesEchantillon('\u2019'), [boulangerie('04/09/2026'), garage, cafe('  Café & Bar <Le Cygne>  ')]],
  ])('%s reads cell for cell, first sheet only, blank row dropped', async (nom, entetes, lignes) => {
    expect(await lireTableur(path.join(fixtures, nom))).toEqual({ fichier: nom, entetes, lignes });
  });
});

describe('tableurLu', () => {
  it('drops blank rows, trims the header only and answers empty lists for a blank file', () => {
    const lignes = [['', ' '], [' Nom ', 'Ville '], ['\t'], [' A ', ''], [], ['B']];
    expect(tableurLu('a.csv', lignes)).toEqual({ fichier: 'a.csv', entetes: ['Nom', 'Ville'], lignes: [[' A ', ''], ['B']] });
    expect(tableurLu('b.csv', [[''], [' ']])).toEqual({ fichier: 'b.csv', entetes: [], lignes: [] });
  });
});

describe('data rows cap', () => {
  const attendues = Array.from({ length: lignesImportMax }, (_, i) => [String(i + 1)]);

  it('keeps 20000 data rows of a text file under its header', () => {
    const texte = ['Nom', ...Array.from({ length: lignesImportMax + 5 }, (_, i) => String(i + 1))].join('\n');
    expect(lireOctetsTableur('a.csv', new TextEncoder().encode(texte)).lignes).toEqual(attendues);
  });

  it('reads no more than 20000 data rows of a workbook: neither the header nor blank rows count', () => {
    const lignes = ['<row/>', '<row><c t="inlineStr"><is><t>Nom</t></is></c></row>'];
    for (let i = 1; i <= lignesImportMax + 5; i++) lignes.push(`<row><c><v>${i}</v></c></row>`);
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille(lignes.join('')) }]);
    const lu = lireOctetsTableur('a.xlsx', zip);
    expect(lu.entetes).toEqual(['Nom']);
    expect(lu.lignes).toEqual(attendues.slice(0, lignesImportMax));
  });
});

describe('lireTableur', () => {
  it('reads a workbook by its extension in any case, and any other name as text', async () => {
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c t="inlineStr"><is><t>Nom</t></is></c></row>') }]);
    expect(await lireTableur(await poser('Clients.XLSX', zip))).toEqual({ fichier: 'Clients.XLSX', entetes: ['Nom'], lignes: [] });
    expect(await lireTableur(await poser('liste.txt', 'Nom\tVille\nA\tB\n'))).toEqual({ fichier: 'liste.txt', entetes: ['Nom', 'Ville'], lignes: [['A', 'B']] });
  });

  const petitClasseur = () => fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: 'x' }]);

  it.each<[string, string, () => Uint8Array | string, string | RegExp]>([
    ['an empty workbook', 'vide.xlsx', () => new Uint8Array(0), "Ce fichier n'est pas un classeur Excel valide."],
    ['a binary file named .csv', 'image.csv', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]), messageFichierBinaire],
    ['a text file named .xlsx', 'faux.xlsx', () => 'Nom;Ville\n', "Ce fichier n'est pas un classeur Excel valide."],
    ['a truncated workbook', 'coupe.xlsx', () => petitClasseur().subarray(0, 60), "Ce fichier n'est pas un classeur Excel valide."],
    [
      'a workbook whose sheet entry points past the end',
      'abime.xlsx',
      () => {
        const zip = petitClasseur();
        new DataView(zip.buffer).setUint32(positionCentrale(zip) + 20, 1 << 30, true);
        return zip;
      },
      'Ce classeur ne contient aucune feuille.',
    ],
  ])('refuses %s with a French message', async (_cas, nom, contenu, message) => {
    const refus = lireTableur(await poser(nom, contenu()));
    await expect(refus).rejects.toThrow(TableurIllisible);
    await expect(refus).rejects.toThrow(message);
  });

  it.each([
    ['vide.csv', ''],
    ['blanc.txt', '\uFEFF\r\n ; \n'],
  ])('answers %s with no header and no row, for the page to say it has no column', async (nom, contenu) => {
    expect(await lireTableur(await poser(nom, contenu))).toEqual({ fichier: nom, entetes: [], lignes: [] });
  });

  it('refuses a ZIP bomb before it fills the memory', async () => {
    const zip = fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: new Uint8Array(300 * 1024 * 1024), niveau: 1 }]);
    expect(zip.length).toBeLessThan(2 * 1024 * 1024);
    await expect(lireTableur(await poser('bombe.xlsx', zip))).rejects.toThrow(
      'Ce classeur est trop volumineux une fois décompressé : 256 Mo au plus par partie.',
    );
  });

  it.each<[string, () => Promise<string>, string]>([
    ['a missing file', async () => path.join(dossier, 'absent.csv'), 'Impossible de lire le fichier : il est introuvable.'],
    ['a folder', async () => dossier, 'Impossible de lire le fichier : ce n’est pas un fichier ordinaire.'],
  ])('turns %s into a French message', async (_cas, chemin, message) => {
    await expect(lireTableur(await chemin())).rejects.toThrow(message);
  });

  it('refuses a file larger than the bound', async () => {
    const chemin = await poser('gros.csv', 'x'.repeat(3 * 1024 * 1024));
    await expect(lireFichierBorne(chemin, 2 * 1024 * 1024)).rejects.toThrow('Ce fichier est trop volumineux pour être importé : 2 Mo au plus.');
    expect((await lireFichierBorne(chemin, 3 * 1024 * 1024)).length).toBe(3 * 1024 * 1024);
  });
});

// An export written by our CSV writer, opened and saved again by a real spreadsheet program
// (LibreOffice), must read back with the same cells.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { dateCsv, ecrireCsv, montantCsv, type ColonneCsv } from '../../page/core/csv/csv.js';
import { lireTableur } from './lireTableur.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

interface Ligne {
  nom: string;
  note: string;
  montant: number;
  jour: string;
}

const lignes: Ligne[] = [
  { nom: 'Société Générale d’Éclat', note: 'lavage; cire "premium"', montant: 123456, jour: '2026-03-05' },
  { nom: '=SOMME(A1:A2)', note: '+33 6 12 34 56 78', montant: -1005, jour: '2026-12-31' },
  { nom: 'Çà et là — œuvre', note: '@client -remise', montant: 0, jour: '2025-01-01' },
];
const colonnes: ColonneCsv<Ligne>[] = [
  { libelle: 'Nom', valeur: (l) => l.nom },
  { libelle: 'Note', valeur: (l) => l.note },
  { libelle: 'Montant', valeur: (l) => montantCsv(l.montant) },
  { libelle: 'Date', valeur: (l) => dateCsv(l.jour) },
];

// What a person sees in each cell: formula-like text keeps its guarding apostrophe. A French
// spreadsheet takes amounts and dates as numbers; they come back as plain numbers and serial days.
const attendu = [
  ['Nom', 'Note', 'Montant', 'Date'],
  ['Société Générale d’Éclat', 'lavage; cire "premium"', '1234,56', '05/03/2026'],
  ["'=SOMME(A1:A2)", "'+33 6 12 34 56 78", '-10,05', '31/12/2026'],
  ['Çà et là — œuvre', "'@client -remise", '0,00', '01/01/2025'],
];

// Back to the export's own writing: a number with a decimal comma, a serial day as DD/MM/YYYY.
function commeAttendu(cellules: string[][]): string[][] {
  return cellules.map((ligne, i) =>
    i === 0
      ? ligne
      : ligne.map((c, j) => {
          if (j === 2 && /^-?\d+(\.\d+)?$/.test(c)) return montantCsv(Math.round(Number(c) * 100));
          if (j === 3 && /^\d+$/.test(c)) return dateCsv(new Date(Date.UTC(1899, 11, 30) + Number(c) * 86_400_000).toISOString().slice(0, 10));
          return c;
        }),
  );
}

describe('aller-retour d’un export par LibreOffice', () => {
  it('le CSV écrit aujourd’hui est celui que LibreOffice a repris', async () => {
    expect(ecrireCsv(lignes, colonnes)).toBe(await readFile(path.join(fixtures, 'export.csv'), 'utf8'));
  });

  it('le classeur enregistré par LibreOffice se relit cellule pour cellule', async () => {
    const lu = await lireTableur(path.join(fixtures, 'export-libreoffice.xlsx'));
    expect(commeAttendu([lu.entetes, ...lu.lignes])).toEqual(attendu);
  });

  // Run again with the LibreOffice of this machine, when there is one.
  const libreoffice = promisify(execFile)('libreoffice', ['--version']).then(
    () => true,
    () => false,
  );
  it('avec le LibreOffice de ce poste', async (ctx) => {
    if (!(await libreoffice)) ctx.skip();
    const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-lo-'));
    try {
      await writeFile(path.join(dossier, 'export.csv'), ecrireCsv(lignes, colonnes));
      const profil = `-env:UserInstallation=file://${dossier}/profil`;
      await promisify(execFile)('libreoffice', [profil, '--headless', '--infilter=CSV:59,34,76,1,,1036', '--convert-to', 'xlsx', '--outdir', dossier, path.join(dossier, 'export.csv')], { timeout: 120_000 });
      const lu = await lireTableur(path.join(dossier, 'export.xlsx'));
      expect(commeAttendu([lu.entetes, ...lu.lignes])).toEqual(attendu);
    } finally {
      await rm(dossier, { recursive: true, force: true });
    }
  }, 150_000);
});

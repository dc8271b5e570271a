// Reading a 20,000-row workbook and the same rows as CSV with the host's own readers, next to
// exceljs reading the same workbook. Each reading runs in a child process of its own so that
// its peak memory (maximum resident set) is its alone.
import { spawnSync } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import ExcelJS from 'exceljs';
import { lireOctetsTableur } from '../host/tableur/lireTableur.js';

/**
 * Run plainly, the script builds one set of rows, writes it as a workbook and as a CSV, then
 * starts itself again once per reader and prints a comparison table. Two environment variables
 * turn a run into a child that reads one file several times and writes its figures to standard
 * output as JSON. The parent checks each child's exit status and row count before using its
 * figures, and takes the exceljs result as the reference for the ratios.
 */
const ceFichier = fileURLToPath(import.meta.url);
const lignesDonnees = 20000;
const tours = 7;

type Lecteur = 'xlsx' | 'csv' | 'exceljs';

async function lireAvecExceljs(octets: Buffer): Promise<string[][]> {
  const classeur = new ExcelJS.Workbook();
  // The cast only bridges two declarations of the buffer type; it changes nothing at run time.
  await classeur.xlsx.load(octets as unknown as Parameters<typeof classeur.xlsx.load>[0]);
  const lignes: string[][] = [];
  classeur.worksheets[0].eachRow((ligne) => {
    // In exceljs, row.values is indexed from 1 like the columns, so slot 0 is dropped before the
    // cells become text.
    lignes.push((ligne.values as unknown[]).slice(1).map((v) => (v == null ? '' : String(v))));
  });
  return lignes;
}

async function lire(lecteur: Lecteur, octets: Buffer): Promise<number> {
  // The exceljs rows include the heading row, hence the minus one: both branches must give 20,000
  // to pass the parent's check.
  if (lecteur === 'exceljs') return (await lireAvecExceljs(octets)).length - 1;
  return lireOctetsTableur(lecteur === 'xlsx' ? 'bench.xlsx' : 'bench.csv', octets).lignes.length;
}

/**
 * Sorts a copy, so the caller's array keeps its order and durees[0] is still the first reading.
 * With 7 measures, 7 >> 1 picks index 3, the middle one.
 */
const mediane = (mesures: number[]) => [...mesures].sort((a, b) => a - b)[mesures.length >> 1];

// Child: one reader, one file; prints its figures as one JSON line.
async function mesurer(lecteur: Lecteur, chemin: string): Promise<void> {
  const octets = await fsp.readFile(chemin);
  // Taken once the file is in memory, so its bytes are not charged to the reader. maxRSS is in
  // kilobytes and rss in bytes, hence the × 1024 before the subtraction.
  const base = process.memoryUsage().rss;
  const durees: number[] = [];
  let lues = 0;
  let pic = 0;
  for (let i = 0; i < tours; i++) {
    const debut = performance.now();
    lues = await lire(lecteur, octets);
    durees.push(performance.now() - debut);
    // The first reading's peak, before later rounds add their garbage to it.
    if (i === 0) pic = process.resourceUsage().maxRSS * 1024 - base;
  }
  console.log(JSON.stringify({ premiere: durees[0], mediane: mediane(durees), pic, lues }));
}

const personnes = ['Lucien', 'Zoé', 'Amandine', 'Karim', 'Hélène', 'Théo', 'Inès', 'Marc'];
const villes = ['Orléans', 'Tours', 'Saint-Étienne', 'Besançon', 'Nîmes', 'Lille', 'Brest', 'Pau'];

function rangees(): unknown[][] {
  const entetes = ['Nom de l’établissement', 'Adresse', 'Code postal', 'Ville', 'Prénom', 'Nom', 'N° de téléphone', 'Adresse mail', 'Dernière visite', 'Note'];
  const lignes: unknown[][] = [entetes];
  for (let i = 0; i < lignesDonnees; i++) {
    const ville = villes[i % villes.length];
    // Every value derives from i, so each run builds the same rows. The day stops at 28 and
    // therefore exists in every month. Every fifth row carries a note with a semicolon, such as «
    // Rappeler ; Orléans le lundi » for row 0, which the CSV must quote.
    lignes.push([
      `Lavage Éclair n° ${i}`,
      `${(i % 120) + 1} rue de la République`,
      45000 + (i % 900),
      ville,
      personnes[i % personnes.length],
      `Martin-${(i * 7919) % 10007}`,
      `06 ${String(i % 100).padStart(2, '0')} 12 34 ${String((i * 13) % 100).padStart(2, '0')}`,
      `contact${i}@exemple.fr`,
      new Date(Date.UTC(2025, i % 12, (i % 28) + 1)),
      i % 5 === 0 ? `Rappeler ; ${ville} le lundi` : '',
    ]);
  }
  return lignes;
}

const celluleCsv = (v: unknown) => {
  // The dates were built in UTC, so cutting the ISO form at ten characters gives the same day in
  // any time zone.
  const texte = v instanceof Date ? v.toISOString().slice(0, 10) : String(v ?? '');
  // Only a cell holding a quote, a semicolon or a line break is wrapped in quotes, with its inner
  // quotes doubled: a"b becomes "a""b".
  return /[";\r\n]/.test(texte) ? `"${texte.replace(/"/g, '""')}"` : texte;
};

async function principal(): Promise<void> {
  const dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'bench-tableur-'));
  try {
    const donnees = rangees();
    const classeur = new ExcelJS.Workbook();
    classeur.addWorksheet('Clients').addRows(donnees);
    const xlsx = path.join(dossier, 'clients.xlsx');
    await classeur.xlsx.writeFile(xlsx);
    const csv = path.join(dossier, 'clients.csv');
    await fsp.writeFile(csv, `\ufeff${donnees.map((l) => l.map(celluleCsv).join(';')).join('\r\n')}\r\n`);
    const tailles = { xlsx: (await fsp.stat(xlsx)).size, csv: (await fsp.stat(csv)).size };

    const resultats = new Map<Lecteur, { premiere: number; mediane: number; pic: number; lues: number }>();
    for (const [lecteur, chemin] of [['xlsx', xlsx], ['csv', csv], ['exceljs', xlsx]] as const) {
      // spawnSync waits for the child, so no two readings compete for the machine. Passing
      // execArgv on gives the child the same Node flags as the parent.
      const enfant = spawnSync(process.execPath, [...process.execArgv, ceFichier], {
        env: { ...process.env, TABLEUR_BENCH_LECTEUR: lecteur, TABLEUR_BENCH_FICHIER: chemin },
        encoding: 'utf8',
        maxBuffer: 1 << 20,
      });
      // A child ended by a signal has a null status, which also fails this test.
      if (enfant.status !== 0) throw new Error(`mesure ${lecteur} : ${enfant.stderr}`);
      // Only the last line is parsed, so anything a library prints before it does no harm.
      const mesure = JSON.parse(enfant.stdout.trim().split('\n').pop() as string);
      if (mesure.lues !== lignesDonnees) throw new Error(`mesure ${lecteur} : ${mesure.lues} lignes lues`);
      resultats.set(lecteur, mesure);
    }

    const mo = (octets: number) => (octets / 1024 / 1024).toFixed(1);
    const ms = (duree: number) => duree.toFixed(0);
    const reference = resultats.get('exceljs')!;
    console.log(`${lignesDonnees} lignes × 10 colonnes ; classeur ${mo(tailles.xlsx)} Mo, CSV ${mo(tailles.csv)} Mo ; ${tours} lectures par lecteur`);
    console.table(
      [...resultats].map(([lecteur, r]) => ({
        lecteur: lecteur === 'exceljs' ? 'exceljs (classeur)' : lecteur === 'xlsx' ? 'Tabrio (classeur)' : 'Tabrio (CSV)',
        'première (ms)': ms(r.premiere),
        'médiane (ms)': ms(r.mediane),
        'pic mémoire (Mo)': mo(r.pic),
        'exceljs / celui-ci (temps)': (reference.mediane / r.mediane).toFixed(1),
        'exceljs / celui-ci (mémoire)': (reference.pic / r.pic).toFixed(1),
      })),
    );
  } finally {
    // Runs after a failed measure too, so the temporary folder goes in either case.
    await fsp.rm(dossier, { recursive: true, force: true });
  }
}

const lecteurEnfant = process.env.TABLEUR_BENCH_LECTEUR as Lecteur | undefined;
// The child branch has to be tested first: a child that fell through to principal would start
// children of its own.
if (lecteurEnfant && process.env.TABLEUR_BENCH_FICHIER) await mesurer(lecteurEnfant, process.env.TABLEUR_BENCH_FICHIER);
else await principal();

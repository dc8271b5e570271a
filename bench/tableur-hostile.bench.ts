// Hostile spreadsheets read the way the built host reads them: in the reading thread, its entry
// bundled beside the caller as in dist/host. Each file is read in a child process of its own
// (lectureHostile.ts), so that its peak memory (maximum resident set, the thread included) is
// its alone.
import { spawnSync } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { fabriquerZip, xmlChaines, xmlFeuille } from '../host/tableur/fixtures/fabriquerZip.js';
import type { MesureLecture } from './lectureHostile.js';

const racine = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const mo = 1024 * 1024;

/**
 * Cuts the size down to a whole number of patterns, so the last tag is never left half written:
 * 250 MB of the 6-byte `<row/>` becomes 262,143,996 bytes instead of 262,144,000. The length is
 * counted in characters, so the pattern must be plain ASCII.
 */
const repete = (motif: string, octets: number) => Buffer.alloc(octets - (octets % motif.length), motif);

/** The hostile files, by name: what each one tries. */
async function fabriquer(dossier: string): Promise<[string, string][]> {
  // Label, file name and bytes of each case. A small file can stand for far more: in
  // `texte-repete.xlsx`, 20,000 rows of two cells point at one 1 MB string, about 39 GB if each
  // cell held its own copy. XFD is the last column an xlsx sheet can have, the 16,384th, so in
  // `colonnes-lointaines.xlsx` two cells make a row of full width.
  const fichiers: [string, string, Uint8Array][] = [
    [
      'pour comparer : CSV ordinaire de 20 000 lignes × 40 colonnes',
      'ordinaire.csv',
      Buffer.from(Array.from({ length: 20_001 }, (_, i) => Array.from({ length: 40 }, (_, j) => `Texte ${j} de la ligne ${i} é`).join(';')).join('\n')),
    ],
    ['CSV d’une ligne, 50 Mo (26 millions de colonnes)', 'une-ligne.csv', repete('a;', 50_000_000)],
    [
      'CSV de 1 000 000 lignes',
      'million.csv',
      Buffer.from(['Nom;Ville;Téléphone', ...Array.from({ length: 1_000_000 }, (_, i) => `Garage n° ${i};Lyon;04 78 ${i % 100} 00 00`)].join('\n')),
    ],
    [
      'classeur, 250 Mo de textes partagés vides',
      'chaines-vides.xlsx',
      fabriquerZip([
        { nom: 'xl/sharedStrings.xml', contenu: repete('<si/>', 250 * mo), niveau: 1 },
        { nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c t="s"><v>0</v></c></row>') },
      ]),
    ],
    ['classeur, 250 Mo de lignes vides', 'lignes-vides.xlsx', fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: repete('<row/>', 250 * mo), niveau: 1 }])],
    [
      'classeur, 39 Mo de textes partagés vides (sous le plafond d’une partie)',
      'chaines-vides-39.xlsx',
      fabriquerZip([
        { nom: 'xl/sharedStrings.xml', contenu: repete('<si/>', 39 * mo), niveau: 1 },
        { nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c t="s"><v>0</v></c></row>') },
      ]),
    ],
    ['classeur, 39 Mo de lignes vides', 'lignes-vides-39.xlsx', fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: repete('<row/>', 39 * mo), niveau: 1 }])],
    [
      'classeur, un texte de 1 Mo dans toutes les cellules',
      'texte-repete.xlsx',
      fabriquerZip([
        { nom: 'xl/sharedStrings.xml', contenu: xmlChaines([`<t>${'x'.repeat(mo)}</t>`]) },
        { nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c t="s"><v>0</v></c><c t="s"><v>0</v></c></row>'.repeat(20_000)), niveau: 1 },
      ]),
    ],
    [
      'classeur, une cellule à la dernière colonne de chaque ligne',
      'colonnes-lointaines.xlsx',
      fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: xmlFeuille('<row><c r="A1"><v>1</v></c><c r="XFD1"><v>1</v></c></row>'.repeat(20_000)), niveau: 1 }]),
    ],
  ];
  const chemins: [string, string][] = [];
  for (const [libelle, nom, octets] of fichiers) {
    const chemin = path.join(dossier, nom);
    await fsp.writeFile(chemin, octets);
    chemins.push([libelle, chemin]);
  }
  return chemins;
}

async function principal(): Promise<void> {
  const dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'bench-tableur-hostile-'));
  try {
    // The reader and its thread's entry bundled side by side, as scripts/build-host.mjs does for dist/host.
    await build({
      entryPoints: [path.join(racine, 'bench/lectureHostile.ts'), path.join(racine, 'host/tableur/travailleurTableur.ts')],
      outdir: dossier,
      entryNames: '[name]',
      bundle: true,
      platform: 'node',
      target: 'node20',
      format: 'esm',
      packages: 'external',
      logLevel: 'warning',
    });
    const lecteur = path.join(dossier, 'lectureHostile.js');
    // The files are built here, in the parent, so the memory this takes stays out of the
    // children's peaks.
    const fichiers = await fabriquer(dossier);

    const lignes = [];
    for (const [libelle, chemin] of fichiers) {
      // The call blocks until the child exits, so the readings run one after another and don't
      // compete for the processor or memory.
      const enfant = spawnSync(process.execPath, [lecteur, chemin], { encoding: 'utf8', maxBuffer: 1 << 20 });
      // The status is null when a signal ended the child, so a reader killed for its memory stops
      // the bench here too, before the table is printed.
      if (enfant.status !== 0) throw new Error(`mesure ${libelle} : ${enfant.stderr}`);
      // The measure is the last line of the output; whatever the child printed before it is
      // ignored. Without the trim, a final newline would make that last line empty.
      const m = JSON.parse(enfant.stdout.trim().split('\n').pop() as string) as MesureLecture;
      // The size is the one on disk, so a workbook shows its zipped size and not the 250 MB it
      // unpacks to. The reading's share is the peak less the base the child reported. A long
      // outcome is cut to 69 characters and an ellipsis to keep the table readable.
      lignes.push({
        fichier: libelle,
        'taille (Mo)': ((await fsp.stat(chemin)).size / mo).toFixed(1),
        'réponse (ms)': m.duree.toFixed(0),
        'attente max. des autres canaux (ms)': m.attenteMax.toFixed(0),
        'pic mémoire (Mo)': (m.pic / mo).toFixed(0),
        'dont lecture (Mo)': ((m.pic - m.base) / mo).toFixed(0),
        issue: m.issue.length > 70 ? `${m.issue.slice(0, 69)}…` : m.issue,
      });
    }
    // The goal is only printed beside the figures: going over it doesn't make the bench fail.
    console.log('Tableurs hostiles lus par le fil de lecture (objectif : 300 Mo au plus, aucune attente de 1 s)');
    console.table(lignes);
  } finally {
    // Removes the bundle and the large files made for the run, also when a build or a reading
    // failed.
    await fsp.rm(dossier, { recursive: true, force: true });
  }
}

// Awaited at the top level, so the `import` in `bench/run.ts` settles only once this bench is done
// and the next one doesn't start beside it.
await principal();

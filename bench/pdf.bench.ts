// The shell's rendrePdf against Chromium printing the same HTML file from its command line,
// for a one-page and a ten-page invoice: first render (browser start included) and warm.
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { CoquilleChromium } from '../host/coquille/chromium.js';
import { chronometrer, mediane } from './mesures.js';

const executer = promisify(execFile);
const racineProjet = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * `||` rather than `??`, so an empty variable also falls back to the default path.
 */
const chromiumExe = process.env.TABRIO_CHROMIUM || '/usr/bin/chromium';
/**
 * `getuid` does not exist on Windows, where the optional call gives undefined and so false.
 * Chromium refuses to start as root with its sandbox on, hence the flag added to the command line
 * below.
 */
const estRoot = process.getuid?.() === 0;

/**
 * Maps each font file to the npm package holding it. The names must match the `url(assets/…)`
 * entries in the invoice's style sheet.
 */
const polices: Record<string, string> = {
  'public-sans-latin-400-normal.woff2': '@fontsource/public-sans',
  'public-sans-latin-700-normal.woff2': '@fontsource/public-sans',
  'karla-latin-700-normal.woff2': '@fontsource/karla',
  'ibm-plex-mono-latin-400-normal.woff2': '@fontsource/ibm-plex-mono',
};

/**
 * Takes cents: 4990 is shown as 49,90 €.
 */
const euros = (centimes: number) => new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(centimes / 100);

/**
 * Row i costs 4990 + 125 × i cents, so the third row shows 52,40 €. The font addresses are
 * relative: the command line resolves them from the HTML file's folder, and the shell is given
 * that same folder as `dossierRessources`.
 */
function facture(lignes: number): string {
  const corps = Array.from(
    { length: lignes },
    (_, i) => `<tr><td>Lavage intérieur et extérieur « Éclat » n° ${i + 1}</td><td class="m">${euros(4990 + i * 125)}</td></tr>`,
  ).join('');
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Facture</title><style>
    @font-face { font-family: 'Public Sans'; font-weight: 400; src: url(assets/public-sans-latin-400-normal.woff2) format('woff2'); }
    @font-face { font-family: 'Public Sans'; font-weight: 700; src: url(assets/public-sans-latin-700-normal.woff2) format('woff2'); }
    @font-face { font-family: 'Karla'; font-weight: 700; src: url(assets/karla-latin-700-normal.woff2) format('woff2'); }
    @font-face { font-family: 'IBM Plex Mono'; src: url(assets/ibm-plex-mono-latin-400-normal.woff2) format('woff2'); }
    body { font-family: 'Public Sans'; } h1 { font-family: 'Karla'; }
    table { border-collapse: collapse; width: 100%; } th { background: #1f4e8c; color: #fff; }
    tr:nth-child(even) td { background: #fde68a; } td { padding: 4px 6px; } .m { font-family: 'IBM Plex Mono'; text-align: right; }
  </style></head><body><h1>Facture F2026-0001</h1><p>Centre de lavage des Tilleuls — 42000 Saint-Étienne</p>
  <table><thead><tr><th>Prestation</th><th>Montant TTC</th></tr></thead><tbody>${corps}</tbody></table></body></html>`;
}


/**
 * Reads the "Pages:" line printed by `pdfinfo`. Output without that line gives 0, while a missing
 * or failing `pdfinfo` rejects and ends the benchmark.
 */
async function pages(pdf: string): Promise<number> {
  return Number(/Pages:\s+(\d+)/.exec((await executer('pdfinfo', [pdf])).stdout)?.[1] ?? 0);
}

const racine = await mkdtemp(path.join(os.tmpdir(), 'bench-pdf-'));
try {
  await mkdir(path.join(racine, 'assets'));
  // Puts the fonts beside the HTML files, where both renderers look for them.
  for (const [fichier, paquet] of Object.entries(polices))
    await copyFile(path.join(racineProjet, 'node_modules', paquet, 'files', fichier), path.join(racine, 'assets', fichier));

  const tours = 10;
  const lignes: string[][] = [['document', 'pages', 'premier (ms)', 'chaud (ms)', 'ligne de commande (ms)', 'premier / cmd', 'chaud / cmd']];
  // 34 lines fill one A4 page with the default margins; 330 make ten.
  for (const [libelle, nombre] of [
    ['une page', 20],
    ['dix pages', 330],
  ] as const) {
    const html = facture(nombre);
    const fichierHtml = path.join(racine, `facture-${nombre}.html`);
    await writeFile(fichierHtml, html);

    // A new profile and a new shell for each document, so the ten-page invoice also gets a true
    // first render instead of reusing the browser of the one-page one.
    const profil = await mkdtemp(path.join(racine, 'profil-'));
    const coquille = new CoquilleChromium({ executable: chromiumExe, sansEcran: true, dossierUtilisateur: profil, dossierDocuments: profil });
    const sortieCoquille = path.join(racine, `coquille-${nombre}.pdf`);
    let octets: Buffer = Buffer.alloc(0);
    // The timer returns only the duration, so the action stores the PDF bytes in the outer
    // variable. They are written to disk later, outside the timed span.
    const premier = await chronometrer(async () => (octets = await coquille.rendrePdf(html, { dossierRessources: racine })));
    const chauds: number[] = [];
    // Renders one after another on the shell that has just made the first one, so its browser is
    // already running.
    for (let i = 0; i < tours; i++) chauds.push(await chronometrer(() => coquille.rendrePdf(html, { dossierRessources: racine })));
    // The shell's browser is closed before the command-line runs, so that it takes no processor
    // time or memory from them.
    await coquille.quitter();
    await writeFile(sortieCoquille, octets);

    // Each command-line print starts its own browser on a fresh profile, as it would on its own.
    const commande: number[] = [];
    const sortieCommande = path.join(racine, `commande-${nombre}.pdf`);
    for (let i = 0; i < 5; i++) {
      // Created before the timer starts, so making the folder is not charged to the command line.
      const profilCommande = await mkdtemp(path.join(racine, 'cmd-'));
      commande.push(
        await chronometrer(() =>
          executer(chromiumExe, [
            '--headless',
            ...(estRoot ? ['--no-sandbox'] : []),
            '--disable-background-networking',
            '--disable-component-update',
            '--no-first-run',
            '--no-pdf-header-footer',
            `--user-data-dir=${profilCommande}`,
            `--print-to-pdf=${sortieCommande}`,
            fichierHtml,
          ]),
        ),
      );
    }
    // With ten runs the median is the mean of the fifth and sixth; with the five command-line runs
    // below it is the third.
    const chaud = mediane(chauds);
    const cmd = mediane(commande);
    // Ratios divide the shell's time by the command line's: 300 ms against 600 ms gives 0.50×, so
    // a value under 1 means the shell is faster. The two page counts let a reader check that both
    // sides printed the same document.
    lignes.push([
      libelle,
      `${await pages(sortieCoquille)} / ${await pages(sortieCommande)}`,
      premier.toFixed(0),
      chaud.toFixed(0),
      cmd.toFixed(0),
      `${(premier / cmd).toFixed(2)}×`,
      `${(chaud / cmd).toFixed(2)}×`,
    ]);
  }

  // Each column is as wide as its longest cell, header included. Every row therefore needs as many
  // cells as the header.
  const largeurs = lignes[0].map((_, c) => Math.max(...lignes.map((l) => l[c].length)));
  for (const ligne of lignes) console.log(ligne.map((cellule, c) => cellule.padStart(largeurs[c])).join('  '));
  console.log(`premier : le premier rendu d’une coquille neuve, démarrage du navigateur compris ; chaud : médiane de ${tours} rendus suivants ;`);
  console.log('ligne de commande : médiane de 5 « chromium --headless --print-to-pdf » du même fichier HTML (pages : coquille / commande)');
} finally {
  // Removes the fonts, HTML files, PDFs and browser profiles together, since all were created
  // under this one folder.
  await rm(racine, { recursive: true, force: true });
}

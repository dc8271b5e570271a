// Documents rendered for real by the shell's off-screen Chromium, read back with poppler.
import { execFile } from 'node:child_process';
import { chmod, copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CoquilleChromium } from '../host/coquille/chromium.js';
import { famillePdf, messageNonEcrit } from '../host/pdf.js';
import { racineProjet } from './outils/hote.js';

/**
 * The promisified execFile resolves to both output streams and rejects on a non-zero exit, so a
 * poppler tool that fails also fails the test that called it.
 */
const executer = promisify(execFile);
/**
 * Font file name to the npm package it is copied from. The names must stay equal to those in the
 * url() values of facesPolices, or a face would not load and the font checks would fail.
 */
const polices = {
  'public-sans-latin-400-normal.woff2': '@fontsource/public-sans',
  'public-sans-latin-700-normal.woff2': '@fontsource/public-sans',
  'karla-latin-700-normal.woff2': '@fontsource/karla',
  'ibm-plex-mono-latin-400-normal.woff2': '@fontsource/ibm-plex-mono',
};
/**
 * Prefix match on names as pdffonts prints them, without spaces, so both 'PublicSansThin-Bold' and
 * 'PublicSansThin-Regular' pass.
 */
const famillesApplication = /^(PublicSans|Karla|IBMPlexMono|Newsreader)/;

/**
 * Set once in beforeAll and shared by all the tests. ressources is a subfolder of dossier, so a
 * file put directly in dossier lies outside what the rendered page is given.
 */
let dossier: string;
let ressources: string;
let coquille: CoquilleChromium;

beforeAll(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-pdf-e2e-'));
  // Laid out like the built page: fonts and images under assets/.
  ressources = path.join(dossier, 'page');
  await mkdir(path.join(ressources, 'assets'), { recursive: true });
  for (const [fichier, paquet] of Object.entries(polices))
    await copyFile(path.join(racineProjet, 'node_modules', paquet, 'files', fichier), path.join(ressources, 'assets', fichier));
  await writeFile(
    path.join(ressources, 'assets', 'tampon.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="60"><rect width="120" height="60" fill="#00c853"/></svg>',
  );
  // A stylesheet that must not take effect: if a document managed to apply it, 'CSS-CHARGEE' would
  // be printed after each paragraph. It sits beside the fonts and the image, so its folder alone
  // does not keep it out.
  await writeFile(path.join(ressources, 'assets', 'feuille.css'), 'p::after { content: "CSS-CHARGEE"; }');
  coquille = new CoquilleChromium({ executable: '/usr/bin/chromium', sansEcran: true, dossierUtilisateur: dossier, dossierDocuments: dossier });
});

afterAll(async () => {
  // The shell is undefined if beforeAll failed early, hence the optional call. It quits before its
  // user data folder is deleted.
  await coquille?.quitter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * The relative URLs resolve against the folder passed as dossierRessources. Regular and bold are
 * declared as separate files, so Chromium has a real bold face to use and need not synthesise one.
 */
const facesPolices = `
  @font-face { font-family: 'Public Sans'; font-weight: 400; src: url(assets/public-sans-latin-400-normal.woff2) format('woff2'); }
  @font-face { font-family: 'Public Sans'; font-weight: 700; src: url(assets/public-sans-latin-700-normal.woff2) format('woff2'); }
  @font-face { font-family: 'Karla'; font-weight: 700; src: url(assets/karla-latin-700-normal.woff2) format('woff2'); }
  @font-face { font-family: 'IBM Plex Mono'; font-weight: 400; src: url(assets/ibm-plex-mono-latin-400-normal.woff2) format('woff2'); }
  body { font-family: 'Public Sans'; margin: 0; }
  h1 { font-family: 'Karla'; font-weight: 700; }
  .montant { font-family: 'IBM Plex Mono'; text-align: right; }
`;
/**
 * Takes whole cents: 123450 gives 1 234,50 €. The French format puts no-break spaces between
 * thousands and before the sign, which is why the test matches them with \s.
 */
const euros = (centimes: number) => new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' }).format(centimes / 100);

/**
 * Row i costs 4990 + i * 125 cents, so the first three print 49,90, 51,15 and 52,40. The total is
 * a fixed amount that does not follow the rows, so tests can look for it whatever the row count.
 */
function facture(numero: string, lignes = 6): string {
  const corps = Array.from(
    { length: lignes },
    (_, i) => `<tr><td>Lavage intérieur et extérieur « Éclat » n° ${i + 1}</td><td class="montant">${euros(4990 + i * 125)}</td></tr>`,
  ).join('');
  // The two background colours are the ones the pixel checks look for. The script at the end would
  // replace the title and append a word, so if it ran, both the title check and the 'SCRIPT' check
  // would fail.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${numero}</title><style>${facesPolices}
    table { border-collapse: collapse; width: 100%; }
    th { background: #1f4e8c; color: #ffffff; padding: 6px; }
    tr:nth-child(even) td { background: #fde68a; }
    td { padding: 6px; }
  </style></head><body>
    <h1 id="titre">Facture ${numero}</h1>
    <p id="client">Centre de lavage des Tilleuls — 12 rue de l’Été, 42000 Saint-Étienne</p>
    <table><thead><tr><th>Prestation</th><th>Montant TTC</th></tr></thead><tbody>${corps}</tbody></table>
    <p><b>Total TTC</b> <span class="montant">${euros(123450)}</span></p>
    <script>document.getElementById('titre').textContent = 'SCRIPT-EXECUTE'; document.body.append('SCRIPT-AJOUT');</script>
  </body></html>`;
}

/**
 * The -layout option keeps the cells of a table row on one text line, and the final dash sends the
 * text to standard output instead of a file.
 */
async function texte(pdf: string) {
  return (await executer('pdftotext', ['-layout', pdf, '-'])).stdout;
}

/**
 * Returns one entry per font in the PDF: its name without the subset tag, and the remaining
 * columns joined by single spaces so that patterns need not follow the table's padding.
 */
async function policesDe(pdf: string) {
  const { stdout } = await executer('pdffonts', [pdf]);
  // The first two lines of pdffonts are the column titles and a rule of dashes.
  return stdout
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => {
      // A subset font is listed with six capitals and a plus sign in front, so 'ABCDEF+Karla-Bold'
      // becomes 'Karla-Bold'. The tag says nothing about the family and would defeat the
      // comparison.
      const [nom, ...reste] = l.trim().split(/\s+/);
      return { nom: nom.replace(/^[A-Z]{6}\+/, ''), ligne: reste.join(' ') };
    });
}

/** Page 1 at 60 dpi as raw RGB, read from pdftoppm's PPM. */
async function pixelsPage1(pdf: string) {
  // The image is named after the PDF, so pictures of different documents do not overwrite each
  // other in the shared folder.
  const sortie = path.join(dossier, `pixels-${path.basename(pdf, '.pdf')}`);
  // With -singlefile no page number is added to the name, so the result is exactly sortie plus
  // '.ppm'.
  await executer('pdftoppm', ['-r', '60', '-f', '1', '-l', '1', '-singlefile', pdf, sortie]);
  const ppm = await readFile(`${sortie}.ppm`);
  // Latin-1 maps one byte to one character, so the length of the match is also the byte offset of
  // the first pixel. Only one whitespace character is taken after 255, because a pixel byte that
  // follows could itself look like whitespace. An A4 page at 60 dpi is about 496 by 702 pixels.
  const entete = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(ppm.subarray(0, 50).toString('latin1'))!;
  return { largeur: Number(entete[1]), hauteur: Number(entete[2]), rgb: ppm.subarray(entete[0].length) };
}

/**
 * Counts the pixels whose three channels each differ by less than 10 from a '#rrggbb' colour.
 * '#1f4e8c' is read as 31, 78, 140, so a red of 22 to 40 is accepted.
 */
function compterCouleur({ rgb }: { rgb: Buffer }, couleur: string) {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(couleur.slice(i, i + 2), 16));
  let n = 0;
  for (let i = 0; i + 2 < rgb.length; i += 3) if (Math.abs(rgb[i] - r) < 10 && Math.abs(rgb[i + 1] - v) < 10 && Math.abs(rgb[i + 2] - b) < 10) n++;
  return n;
}

/**
 * Returns the leftmost column where the colour appears in any row, or the full width when it
 * appears nowhere. A page without the colour therefore fails an upper bound too.
 */
function premiereColonne({ largeur, hauteur, rgb }: { largeur: number; hauteur: number; rgb: Buffer }, couleur: string) {
  const [r, v, b] = [1, 3, 5].map((i) => parseInt(couleur.slice(i, i + 2), 16));
  let premiere = largeur;
  // premiere is also the limit of the inner loop: a hit at column 40 ends that row and leaves only
  // columns 0 to 39 to check in later rows, so the value can only go down.
  for (let y = 0; y < hauteur; y++)
    for (let x = 0; x < premiere; x++) {
      const i = (y * largeur + x) * 3;
      if (Math.abs(rgb[i] - r) < 10 && Math.abs(rgb[i + 1] - v) < 10 && Math.abs(rgb[i + 2] - b) < 10) premiere = x;
    }
  return premiere;
}

/**
 * Renders through the shared shell and writes the result as nom.pdf. Names must differ between
 * tests, since they all write to the same folder.
 */
async function rendre(html: string, nom: string) {
  const pdf = path.join(dossier, `${nom}.pdf`);
  await writeFile(pdf, await coquille.rendrePdf(html, { dossierRessources: ressources }));
  return pdf;
}

describe('rendu PDF réel', () => {
  it('une facture aux polices de l’application, sur A4, fonds compris, sans exécuter son script', async () => {
    const pdf = await rendre(facture('F2026-0001'), 'facture');
    const infos = (await executer('pdfinfo', [pdf])).stdout;
    // pdfinfo gives the size in points with decimals, so only the whole parts are compared.
    const [, l, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(infos)!;
    expect([Math.floor(Number(l)), Math.floor(Number(h))]).toEqual([595, 842]);

    const lues = await policesDe(pdf);
    // The exact list, sorted because the order of fonts in the PDF does not matter: Karla for the
    // title, Plex Mono for amounts, Public Sans regular for text and bold for table headers and
    // the total's label. One font more or fewer fails.
    expect(lues.map((p) => p.nom).sort()).toEqual(['IBMPlexMono-Regular', 'Karla-Bold', 'PublicSansThin-Bold', 'PublicSansThin-Regular']);
    // Embedded subsets, never a fallback nor a synthesised (Type 3) face.
    for (const p of lues) {
      expect(p.nom).toMatch(famillesApplication);
      // After the type and encoding, the three columns say embedded, subset and mapped to Unicode.
      // The last one is what lets the text be extracted reliably.
      expect(p.ligne).toMatch(/^CID TrueType Identity-H yes yes yes/);
    }

    const lu = await texte(pdf);
    expect(lu).toContain('Facture F2026-0001');
    expect(lu).toContain('12 rue de l’Été');
    expect(lu).toMatch(/1\s234,50\s€/);
    expect(lu).not.toContain('SCRIPT');

    const pixels = await pixelsPage1(pdf);
    // The printed width is about 448 pixels at this resolution, so 500 is little more than one
    // pixel line of the header band. The thresholds prove that backgrounds are printed, not their
    // exact area.
    expect(compterCouleur(pixels, '#1f4e8c')).toBeGreaterThan(500);
    expect(compterCouleur(pixels, '#fde68a')).toBeGreaterThan(1500);
    // Chromium's default margins, about 1 cm (24 px at 60 dpi), around the header band.
    expect(premiereColonne(pixels, '#1f4e8c')).toBeGreaterThanOrEqual(22);
    expect(premiereColonne(pixels, '#1f4e8c')).toBeLessThanOrEqual(26);

    // Written under the project root, not in the temporary folder, so the picture is still there
    // after afterAll.
    const artefacts = path.join(racineProjet, 'artefacts');
    await mkdir(artefacts, { recursive: true });
    await executer('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', '-singlefile', pdf, path.join(artefacts, 'pdf-facture-page1')]);
  });

  it('rien ne sort sur le réseau, rien du disque hors des polices et images de l’application', async () => {
    // Records each accepted connection as well as the first line of each chunk received. A
    // preconnect opens a socket without sending a request, and only the first kind of entry would
    // show it.
    const connexions: string[] = [];
    const serveur = net.createServer((s) => {
      connexions.push('connexion');
      // A socket error without a listener would be thrown and end the test process, for instance
      // when the client resets the connection.
      s.on('error', () => {});
      s.on('data', (d) => connexions.push(d.toString('latin1').split('\r\n')[0]));
      s.end('HTTP/1.1 200 OK\r\nContent-Type: text/html\r\nContent-Length: 6\r\n\r\nFUITE!');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => serveur.listen(0, '127.0.0.1', () => r()));
    const { port } = serveur.address() as net.AddressInfo;
    // Placed in dossier, the parent of the resources folder, and targeted by file: URLs in the
    // document below.
    const secret = path.join(dossier, 'secret.txt');
    await writeFile(secret, 'SECRET-LOCAL');
    const a = (quoi: string) => `http://127.0.0.1:${port}/${quoi}`;
    // Each remote load has its own path, so a recorded request line names the element that got
    // out. The frames on local files would print their content in the PDF. Of what the body
    // embeds, only assets/tampon.svg is expected to show.
    const html = `<!doctype html><html><head><meta charset="utf-8">
      <link rel="preconnect" href="http://127.0.0.1:${port}"><link rel="dns-prefetch" href="http://fuite.exemple">
      <link rel="prefetch" href="${a('prefetch')}"><link rel="preload" as="image" href="${a('preload')}">
      <link rel="stylesheet" href="${a('feuille')}"><link rel="stylesheet" href="assets/feuille.css">
      <meta http-equiv="refresh" content="0;url=${a('rafraichir')}">
      <style>${facesPolices} @page { size: A5; } @import url(${a('import')}); body { background-image: url(${a('fond')}); }
        @font-face { font-family: Distante; src: url(${a('police')}); } .d { font-family: Distante, 'Public Sans'; }</style>
      </head><body><p class="d">Document intact</p><img src="assets/tampon.svg" width="120" height="60">
      <img src="${a('image')}"><iframe src="${a('cadre')}"></iframe><object data="${a('objet')}"></object><embed src="${a('embed')}">
      <video poster="${a('affiche')}" src="${a('video')}"></video><audio src="${a('audio')}" autoplay></audio>
      <svg width="10" height="10"><image href="${a('svg')}" width="10" height="10"/></svg>
      <iframe src="file://${secret}"></iframe><object data="file://${secret}"></object>
      <iframe src="document.html"></iframe><iframe src="assets/feuille.css"></iframe>
      <a ping="${a('ping')}" href="${a('lien')}">lien</a></body></html>`;
    try {
      const pdf = await rendre(html, 'hostile');
      // An absence cannot be polled for, so late connections are given half a second to arrive
      // before the list is checked.
      await new Promise((r) => setTimeout(r, 500));
      expect(connexions).toEqual([]);
      // A4 whatever paper size the document asks for.
      expect((await executer('pdfinfo', [pdf])).stdout).toMatch(/Page size:\s+595\.\d+ x 842\.\d+ pts/);
      const lu = await texte(pdf);
      expect(lu).toContain('Document intact');
      // 'FUITE' is in the server's answer. 'CSS-CHARGEE' shows if the stylesheet is applied or
      // displayed, and 'content:' only if its source is displayed as a page in the frame.
      for (const absent of ['FUITE', 'SECRET-LOCAL', 'CSS-CHARGEE', 'content:']) expect(lu).not.toContain(absent);
      // The application's own image does come through.
      expect(compterCouleur(await pixelsPage1(pdf), '#00c853')).toBeGreaterThan(300);
    } finally {
      serveur.close();
    }
  });

  it('un document de plus de 5 Mo, au-delà de ce que porte une adresse data:', async () => {
    // A 24-bit BMP logo inlined in base64, then text after it.
    const [l, h] = [1400, 1000];
    // BMP rows are padded to a multiple of 4 bytes. Here 1400 * 3 = 4200 already is one, while a
    // width of 1401 would go from 4203 to 4204.
    const ligne = Math.ceil((l * 3) / 4) * 4;
    // The 54 bytes are the 14-byte file header and the 40-byte image header. The buffer starts
    // filled with zeros, so the compression field, never written, means uncompressed.
    const bmp = Buffer.alloc(54 + ligne * h);
    bmp.write('BM', 0, 'latin1');
    bmp.writeUInt32LE(bmp.length, 2);
    bmp.writeUInt32LE(54, 10);
    bmp.writeUInt32LE(40, 14);
    bmp.writeInt32LE(l, 18);
    // A positive height means rows are stored bottom to top, which makes no difference in an image
    // of a single colour.
    bmp.writeInt32LE(h, 22);
    bmp.writeUInt16LE(1, 26);
    bmp.writeUInt16LE(24, 28);
    bmp.writeUInt32LE(ligne * h, 34);
    for (let y = 0; y < h; y++)
      for (let x = 0; x < l; x++) bmp.set([0x8c, 0x4e, 0x1f], 54 + y * ligne + x * 3); // #1f4e8c, stored BGR
    const html = `<!doctype html><html><head><meta charset="utf-8"><style>${facesPolices}</style></head><body>
      <img style="width:170mm" src="data:image/bmp;base64,${bmp.toString('base64')}"><p>Fin du document F2026-0042</p></body></html>`;
    // Guards the premise of the test: 4,200,054 bytes become 5,600,072 characters in base64, above
    // the 5,242,880 compared here. A smaller image could pass without testing a large document.
    expect(Buffer.byteLength(html)).toBeGreaterThan(5 * 1024 * 1024);
    const pdf = await rendre(html, 'gros');
    expect(await texte(pdf)).toContain('Fin du document F2026-0042');
    // At 60 dpi, 170 mm is about 401 pixels wide and 287 high, or roughly 115,000 pixels, so the
    // image must be drawn over a large part of its area.
    expect(compterCouleur(await pixelsPage1(pdf), '#1f4e8c')).toBeGreaterThan(50_000);
    expect((await policesDe(pdf)).every((p) => famillesApplication.test(p.nom))).toBe(true);
  });

  it('des rendus simultanés ne se mélangent pas', async () => {
    const numeros = ['F2026-0101', 'F2026-0102', 'F2026-0103'];
    // All three renders start before any is awaited, on the same shell. Each document carries its
    // own number, so a page delivered to the wrong caller shows up in the text checks.
    const pdfs = await Promise.all(numeros.map((n) => rendre(facture(n, 40), n)));
    for (const [i, pdf] of pdfs.entries()) {
      const lu = await texte(pdf);
      expect(lu).toContain(`Facture ${numeros[i]}`);
      for (const autre of numeros.filter((_, j) => j !== i)) expect(lu).not.toContain(autre);
    }
  });

  it('un moteur de rendu tombé est relancé au rendu suivant', async () => {
    // A shell of its own, so that closing its renderer cannot disturb the one the other tests
    // share.
    const neuve = new CoquilleChromium({ executable: '/usr/bin/chromium', sansEcran: true, dossierUtilisateur: dossier, dossierDocuments: dossier });
    try {
      await neuve.rendrePdf(facture('F2026-0201'), { dossierRessources: ressources });
      // As if the renderer's browser had crashed.
      const moteur = await (neuve as unknown as { navigateurPdf: Promise<{ close(): Promise<void> }> }).navigateurPdf;
      await moteur.close();
      const pdf = path.join(dossier, 'relance.pdf');
      // A different number from the first render, so the text can only come from the second one.
      await writeFile(pdf, await neuve.rendrePdf(facture('F2026-0202'), { dossierRessources: ressources }));
      expect(await texte(pdf)).toContain('Facture F2026-0202');
    } finally {
      await neuve.quitter();
    }
  });

  it('du canal jusqu’au visionneur : enregistrer puis ouvrir, et seulement ce fichier', async () => {
    const chemin = path.join(dossier, 'Facture F2026-0007.pdf');
    const reponses = path.join(dossier, 'dialogues.json');
    const journal = path.join(dossier, 'ouvertures.txt');
    const ouvreur = path.join(dossier, 'ouvreur.sh');
    // The scripted dialog answers are a JSON list of paths. This one stands for the user choosing
    // chemin in the save dialog.
    await writeFile(reponses, JSON.stringify([chemin]));
    // Stands in for the system's viewer: it appends the path it receives to the journal, one line
    // per opening.
    await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
    await chmod(ouvreur, 0o755);
    // Kept so that the finally block can put the environment back, since these variables belong to
    // the whole process.
    const avant = { dialogues: process.env.TABRIO_DIALOGUES, ouvreur: process.env.TABRIO_OUVREUR };
    process.env.TABRIO_DIALOGUES = reponses;
    process.env.TABRIO_OUVREUR = ouvreur;
    try {
      const famille = famillePdf({ coquille, dossierPage: ressources });
      expect(await famille.enregistrer.gestionnaire([facture('F2026-0007'), 'Facture F2026-0007.pdf'])).toBe(chemin);
      expect(await texte(chemin)).toContain('Facture F2026-0007');
      await famille.ouvrir.gestionnaire([chemin]);
      // The first test writes a facture.pdf in this same folder, but through rendre and not
      // through enregistrer. Being in the right folder with the right extension is not enough to
      // be opened.
      await expect(famille.ouvrir.gestionnaire([path.join(dossier, 'facture.pdf')])).rejects.toThrow(messageNonEcrit);
      // Comparing the whole journal shows both that the saved file was opened once and that the
      // refused one never reached the opener.
      expect(await readFile(journal, 'utf8')).toBe(`${chemin}\n`);
    } finally {
      // A variable that was not set must be deleted: assigning undefined to process.env would
      // store the text 'undefined'.
      for (const [cle, valeur] of [['TABRIO_DIALOGUES', avant.dialogues], ['TABRIO_OUVREUR', avant.ouvreur]] as const)
        if (valeur === undefined) delete process.env[cle];
        else process.env[cle] = valeur;
    }
  });
});

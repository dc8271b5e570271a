// One change of the customer file in the real window (built page, real host, headless Chromium),
// with 20 000 and 50 000 clients: a click on "Repasser en prospect" on a row of the clients list.
// Measured: (a) the longest main-thread task of the window from the click until the file holds
// the change, (b) the time until the file on disk holds it, each next to a bare JSON.stringify
// of the same document in the same page; and the first opening of the clients screen on that
// file, next to a bare JSON.parse of the file's text in the same page.
// Tasks are seen two ways: the browser's long-task entries (50 ms and more only) and the widest
// gap between two turns of a message loop, which also catches shorter ones.
import { watch } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { compteFiches } from '../page/fiches/liste/textesListe';
import { clients } from './clients.js';
import { mediane } from './mesures.js';

const changements = 6;
/** Fresh starts whose first openings are measured. */
const demarrages = 3;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const fois = (n: number, base: number) => `×${(n / base).toFixed(1)}`;

async function installerSondes(page: Page) {
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const f = window as unknown as Record<string, unknown>;
    const longues: Array<{ debut: number; duree: number }> = [];
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) longues.push({ debut: e.startTime, duree: e.duration });
    }).observe({ type: 'longtask' });
    // A message loop: the gap between two of its turns is what the tasks in between took.
    let precedent = performance.now();
    let ecartMax = 0;
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      const t = performance.now();
      ecartMax = Math.max(ecartMax, t - precedent);
      precedent = t;
      if (f.__sonder) canal.port2.postMessage(0);
    };
    f.__commencer = () => {
      ecartMax = 0;
      longues.length = 0;
      f.__sonder = true;
      precedent = performance.now();
      canal.port2.postMessage(0);
    };
    f.__finir = () => {
      f.__sonder = false;
      return { ecart: ecartMax, longue: Math.max(0, ...longues.map((l) => l.duree)) };
    };
  });
}

/** Median of bare JSON.parse and JSON.stringify of the file's document, in the page. */
async function referencesPage(page: Page, texte: string) {
  return page.evaluate((t) => {
    const parse: number[] = [];
    const stringify: number[] = [];
    let valeur: unknown = null;
    for (let i = 0; i < 7; i++) {
      let d = performance.now();
      valeur = JSON.parse(t);
      parse.push(performance.now() - d);
      d = performance.now();
      JSON.stringify(valeur);
      stringify.push(performance.now() - d);
    }
    const med = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
    return { parse: med(parse), stringify: med(stringify) };
  }, texte);
}

/** From the menu click to the first rows drawn, one frame after. */
async function premiereOuverture(page: Page, nombre: number): Promise<number> {
  await page.evaluate('window.__name = (f) => f');
  await page.locator('[data-ecran="clients"]').waitFor();
  return page.evaluate((attendu) => {
    return new Promise<number>((resoudre) => {
      const debut = performance.now();
      const verifier = () => {
        if (document.querySelector('.compte-fiches')?.textContent !== attendu || !document.querySelector('tr.ligne-fiche')) return;
        observateur.disconnect();
        requestAnimationFrame(() => setTimeout(() => resoudre(performance.now() - debut), 0));
      };
      const observateur = new MutationObserver(verifier);
      observateur.observe(document.body, { subtree: true, childList: true, characterData: true });
      document.querySelector<HTMLElement>('[data-ecran="clients"]')!.click();
      verifier();
    });
  }, compteFiches(nombre, nombre, false));
}

/** Resolves with the instant (epoch ms) the file first holds `id` as a prospect. */
function attendreFichier(fichier: string, id: string): { fin: Promise<number>; arreter: () => void } {
  const motif = new RegExp(`"id": "${id}",\\s*"genre": "prospect"`);
  let arreter = () => {};
  const fin = new Promise<number>((resoudre) => {
    const observateur = watch(path.dirname(fichier), async (_evenement, nom) => {
      if (nom !== path.basename(fichier)) return;
      const instant = performance.timeOrigin + performance.now();
      const texte = await readFile(fichier, 'utf8').catch(() => '');
      if (motif.test(texte)) {
        observateur.close();
        resoudre(instant);
      }
    });
    arreter = () => observateur.close();
  });
  return { fin, arreter };
}

async function mesurer(nombre: number) {
  const fiches = clients(nombre);
  const dossier = await dossierTemporaire('bench-ecriture-');
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  const fichier = path.join(dossier, 'donnees', 'contacts-v1.json');
  const texte = JSON.stringify({ state: { fiches, archivees: [], supprimes: {} }, version: 0 }, null, 2);
  await writeFile(fichier, texte);
  // One first opening varies much from one start to the next: the median of a few fresh starts.
  const ouvertures: number[] = [];
  for (let k = 0; k < demarrages - 1; k++) {
    const essai = await lancerHote({ dossier });
    try {
      ouvertures.push(await premiereOuverture(essai.page, nombre));
    } finally {
      await essai.arreter();
    }
  }
  const hote = await lancerHote({ dossier });
  try {
    const { page } = hote;
    await installerSondes(page);
    ouvertures.push(await premiereOuverture(page, nombre));
    const ouverture = mediane(ouvertures);
    const lecture = await page.evaluate(async () => {
      const d = performance.now();
      await (window as unknown as { monTabrio: { stockage: { lireSur(c: string): Promise<unknown> } } }).monTabrio.stockage.lireSur('contacts-v1');
      return performance.now() - d;
    });
    const { parse, stringify } = await referencesPage(page, texte);

    const longues: number[] = [];
    const ecarts: number[] = [];
    const jusquAuFichier: number[] = [];
    for (let n = 0; n < changements + 1; n++) {
      const ligne = page.locator('tr.ligne-fiche').first();
      // The record of the first row: the generator ends every name with the record's number.
      const numero = /(\d+)$/.exec((await ligne.locator('.ligne-nom-texte').innerText()).trim())?.[1];
      const attente = attendreFichier(fichier, `c-${numero}`);
      await page.waitForTimeout(200);
      const clic = await ligne.getByRole('button', { name: 'Repasser en prospect' }).evaluate((bouton) => {
        (window as unknown as { __commencer: () => void }).__commencer();
        const instant = performance.timeOrigin + performance.now();
        (bouton as HTMLElement).click();
        return instant;
      });
      const ecrit = await Promise.race([attente.fin, new Promise<number>((r) => setTimeout(() => r(Number.NaN), 20_000))]);
      attente.arreter();
      await page.waitForTimeout(100);
      const { ecart, longue } = await page.evaluate(() => (window as unknown as { __finir: () => { ecart: number; longue: number } }).__finir());
      if (n === 0) continue; // warm-up
      jusquAuFichier.push(ecrit - clic);
      longues.push(longue);
      ecarts.push(ecart);
    }
    const tache = mediane(ecarts);
    const fichierEcrit = mediane(jusquAuFichier);
    console.log(`${nombre} clients, fichier de ${(Buffer.byteLength(texte) / 1e6).toFixed(1)} Mo ; dans la page : JSON.stringify seul ${ms(stringify)}, JSON.parse seul ${ms(parse)}`);
    console.log(
      `  un changement (médiane de ${changements}) : plus longue tâche ${ms(tache)} ${fois(tache, stringify)}` +
        ` (tâches longues du navigateur : ${ms(mediane(longues))}) ; fichier écrit après ${ms(fichierEcrit)} ${fois(fichierEcrit, stringify)}`,
    );
    console.log(`  première ouverture de la liste (médiane de ${demarrages} démarrages) : ${ms(ouverture)} ${fois(ouverture, parse)} ; lecture du magasin par le canal : ${ms(lecture)} ${fois(lecture, parse)}`);
  } finally {
    await hote.arreter();
    await effacer(dossier);
  }
}

await mesurer(20_000);
await mesurer(50_000);

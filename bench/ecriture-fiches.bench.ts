// One change of the customer file in the real window (built page, real host, headless Chromium),
// with 20 000 clients (and 50 000 with TABRIO_BENCH_50000=1): a click on "Repasser en prospect"
// on a row of the clients list. Measured: (a) the time from the click until the file on disk
// holds the change, next to its yardstick taken in the same run, a bare JSON.stringify of the
// same document in the page plus a bare durable write of the file's bytes (write, flush,
// rename); (b) the longest main-thread task of the window meanwhile, next to the bare
// stringify; and the first opening of the clients screen on that file, next to a bare
// JSON.parse of the file's text in the same page.
// Tasks are seen two ways: the browser's long-task entries (50 ms and more only) and the widest
// gap between two turns of a message loop, which also catches shorter ones.
import { watch } from 'node:fs';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';
import { arreterSynchroParDefaut, dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { compteFiches } from '../page/fiches/liste/textesListe';
import { clients } from './clients.js';
import { chronometrer, ecritureBrute, mediane } from './mesures.js';

const changements = 5;
/** A file that does not hold the change after this long: the run is counted as lost, not waited for. */
const attenteMax = 20_000;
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
    for (let i = 0; i < 5; i++) {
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

/** Resolves once the page has had an idle moment: whatever the last change started is over. */
async function attendreRepos(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resoudre) => requestIdleCallback(() => resoudre(), { timeout: 5000 })));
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
      const texte = await fsp.readFile(fichier, 'utf8').catch(() => '');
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
  await fsp.mkdir(path.join(dossier, 'donnees'), { recursive: true });
  const fichier = path.join(dossier, 'donnees', 'contacts-v1.json');
  const texte = JSON.stringify({ state: { fiches, archivees: [], supprimes: {} }, version: 0 }, null, 2);
  const octets = Buffer.from(texte, 'utf8');
  await fsp.writeFile(fichier, octets);
  const brut = path.join(dossier, 'brut.json');
  const hote = await lancerHote({ dossier });
  try {
    const { page } = hote;
    await installerSondes(page);
    const ouverture = await premiereOuverture(page, nombre);
    const lecture = await page.evaluate(async () => {
      const d = performance.now();
      await (window as unknown as { monTabrio: { stockage: { lireSur(c: string): Promise<unknown> } } }).monTabrio.stockage.lireSur('contacts-v1');
      return performance.now() - d;
    });
    const { parse, stringify } = await referencesPage(page, texte);

    const longues: number[] = [];
    const ecarts: number[] = [];
    const jusquAuFichier: number[] = [];
    const brutes: number[] = [];
    let perdus = 0;
    for (let n = 0; n < changements + 1; n++) {
      await attendreRepos(page);
      const ligne = page.locator('tr.ligne-fiche').first();
      // The record of the first row: the generator ends every name with the record's number.
      const numero = /(\d+)$/.exec((await ligne.locator('.ligne-nom-texte').innerText()).trim())?.[1];
      const attente = attendreFichier(fichier, `c-${numero}`);
      const bouton = ligne.getByRole('button', { name: 'Repasser en prospect' });
      await bouton.waitFor();
      const clic = await bouton.evaluate((element) => {
        (window as unknown as { __commencer: () => void }).__commencer();
        const instant = performance.timeOrigin + performance.now();
        (element as HTMLElement).click();
        return instant;
      });
      let minuterie: ReturnType<typeof setTimeout> | undefined;
      const ecrit = await Promise.race([attente.fin, new Promise<number>((r) => (minuterie = setTimeout(() => r(Number.NaN), attenteMax)))]);
      clearTimeout(minuterie);
      attente.arreter();
      const { ecart, longue } = await page.evaluate(() => (window as unknown as { __finir: () => { ecart: number; longue: number } }).__finir());
      // The yardstick's write in the same moment of the disk as the change's own.
      const b = await chronometrer(() => ecritureBrute(brut, octets));
      if (n === 0) continue; // warm-up
      if (Number.isNaN(ecrit)) perdus++;
      else jusquAuFichier.push(ecrit - clic);
      longues.push(longue);
      ecarts.push(ecart);
      brutes.push(b);
    }
    const tache = mediane(ecarts);
    const fichierEcrit = mediane(jusquAuFichier);
    const ecritureSeule = mediane(brutes);
    const etalon = stringify + ecritureSeule;
    console.log(`${nombre} clients, fichier de ${(octets.length / 1e6).toFixed(1)} Mo ; JSON.parse seul dans la page ${ms(parse)}`);
    console.log(`  étalon : JSON.stringify seul dans la page ${ms(stringify)} + écriture durable brute du fichier ${ms(ecritureSeule)} = ${ms(etalon)}`);
    console.log(
      `  un changement (médiane de ${changements}${perdus ? `, ${perdus} jamais écrits en ${attenteMax / 1000} s` : ''}) : fichier écrit après ${ms(fichierEcrit)} ${fois(fichierEcrit, etalon)} l’étalon` +
        ` (${fois(fichierEcrit, stringify)} le stringify seul) ; plus longue tâche ${ms(tache)} ${fois(tache, stringify)} le stringify (tâches longues du navigateur : ${ms(mediane(longues))})`,
    );
    console.log(`  première ouverture de la liste : ${ms(ouverture)} ${fois(ouverture, parse)} ; lecture du magasin par le canal : ${ms(lecture)} ${fois(lecture, parse)}`);
  } finally {
    await hote.arreter();
    await effacer(dossier);
  }
}

try {
  await mesurer(20_000);
  if (process.env.TABRIO_BENCH_50000) await mesurer(50_000);
} finally {
  // The sync stand-in every host is given unless told otherwise would keep the run alive.
  await arreterSynchroParDefaut();
}

// What the benches in the real window share: the observer of long tasks and paints installed
// before any page script, the wait for calm, a screen opened from the menu, a timed gesture, the
// yardstick (a bare JSON.parse of the largest store in the same page) and the printed table.
import type { CDPSession, Page } from 'playwright-core';
import { writeFile } from 'node:fs/promises';
import { dossierAvecDonnees } from '../e2e/outils/donnees.js';
import { donneesCentre, grandCentre } from '../e2e/outils/centre.js';
import { demarrerEcran } from '../e2e/outils/ecran.js';
import { arreterSynchroParDefaut, effacer, lancerHote, type HoteLance } from '../e2e/outils/hote.js';
import { mediane } from './mesures.js';

const calme = 600;

/** One measured row: from the click or gesture to the paint after its last change, and the longest task meanwhile. */
export interface Ligne {
  nom: string;
  ouverture: number;
  tache: number;
}

// Installed before any page script: long tasks as they end, and the time of the paint that
// follows the last change of the document.
export function observer() {
  const w = window as unknown as { __taches: { debut: number; duree: number }[]; __peinte: number; __tableau: number };
  w.__taches = [];
  w.__peinte = 0;
  w.__tableau = 0;
  new PerformanceObserver((liste) => {
    for (const t of liste.getEntries()) w.__taches.push({ debut: t.startTime, duree: t.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The dashboard's counters show once the records are read: the dashboard with its figures.
  let tableauVu = false;
  const noter = () => {
    if (!tableauVu && document.querySelector('.compteur')) {
      tableauVu = true;
      requestAnimationFrame(() => setTimeout(() => (w.__tableau = performance.now()), 0));
    }
    requestAnimationFrame(() => setTimeout(() => (w.__peinte = performance.now()), 0));
  };
  // A canvas drawn on changes what shows without changing the document: the map's markers.
  let dessinNote = false;
  const dessin = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  for (const nom of ['clearRect', 'fillRect', 'drawImage', 'putImageData', 'fill', 'stroke', 'fillText']) {
    const original = dessin[nom];
    dessin[nom] = function (this: CanvasRenderingContext2D, ...a: unknown[]) {
      if (!dessinNote) {
        dessinNote = true;
        queueMicrotask(() => {
          dessinNote = false;
          noter();
        });
      }
      return original.apply(this, a);
    };
  }
  const suivre = () => new MutationObserver(noter).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) suivre();
  else document.addEventListener('readystatechange', suivre, { once: true });
}

/** The observer and the helper tsx names its functions with, before any page script. */
export async function preparerPage(page: Page): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.context().addInitScript('window.__name = (f) => f');
  await page.context().addInitScript(observer);
}

/** Waits until nothing changed for a while; returns the paint after the last change and the longest task since `depuis`. */
export async function attendreCalme(page: Page, depuis: number): Promise<{ peinte: number; tache: number }> {
  return page.evaluate(
    ([depuis, calme]) =>
      new Promise<{ peinte: number; tache: number }>((resoudre) => {
        const w = window as unknown as { __taches: { debut: number; duree: number }[]; __peinte: number };
        const fin = performance.now() + 30_000;
        const voir = () => {
          const maintenant = performance.now();
          if ((w.__peinte > depuis && maintenant - w.__peinte > calme) || maintenant > fin) {
            const tache = Math.max(0, ...w.__taches.filter((t) => t.debut + t.duree >= depuis).map((t) => t.duree));
            resoudre({ peinte: w.__peinte, tache });
          } else setTimeout(voir, 50);
        };
        setTimeout(voir, calme);
      }),
    [depuis, calme] as const,
  );
}

// With TABRIO_BENCH_PROFILS set to a folder, each measured row also writes the page's CPU
// profile there (a .cpuprofile for the browser's tools): what a row spends its time on.
const dossierProfils = process.env.TABRIO_BENCH_PROFILS;
let sessionProfil: CDPSession | null = null;

export async function profiler<T>(page: Page, nom: string, mesure: () => Promise<T>): Promise<T> {
  if (!dossierProfils) return mesure();
  sessionProfil ??= await page.context().newCDPSession(page);
  await sessionProfil.send('Profiler.enable');
  await sessionProfil.send('Profiler.setSamplingInterval', { interval: 200 });
  await sessionProfil.send('Profiler.start');
  const resultat = await mesure();
  const { profile } = (await sessionProfil.send('Profiler.stop')) as { profile: unknown };
  await writeFile(`${dossierProfils}/${nom.replace(/[^\p{L}\p{N}]+/gu, '-')}.cpuprofile`, JSON.stringify(profile));
  return resultat;
}

/** A screen opened from the menu, from the click to the paint after its last change. */
export async function ouvrir(page: Page, ecran: string, nom = ecran): Promise<{ ouverture: number; tache: number }> {
  return profiler(page, nom, async () => {
    const depart = await page.evaluate((ecran) => {
      const t = performance.now();
      document.querySelector<HTMLElement>(`.menu [data-ecran="${ecran}"]`)!.click();
      return t;
    }, ecran);
    const { peinte, tache } = await attendreCalme(page, depart);
    return { ouverture: peinte - depart, tache };
  });
}

/** A typical edit on an open screen, from the gesture to the paint after its last change. */
export async function geste(page: Page, faire: () => Promise<void>, nom = 'geste'): Promise<{ ouverture: number; tache: number }> {
  return profiler(page, nom, async () => {
    const depart = await page.evaluate(() => performance.now());
    await faire();
    const { peinte, tache } = await attendreCalme(page, depart);
    return { ouverture: peinte - depart, tache };
  });
}

/** The stored text of each store and the largest of them, the yardstick's input. */
export function plusGrandTexte(donnees: Record<string, object>): readonly [string, string] {
  const textes = Object.entries(donnees).map(([cle, state]) => [cle, JSON.stringify({ state, version: 0 })] as const);
  return textes.reduce((a, b) => (b[1].length > a[1].length ? b : a));
}

/** The yardstick: the median of seven bare parses of `texte` in the page. */
export async function etalonnage(page: Page, texte: string): Promise<number> {
  const parses: number[] = [];
  for (let i = 0; i < 7; i++) {
    parses.push(
      await page.evaluate((texte) => {
        const t = performance.now();
        JSON.parse(texte);
        return performance.now() - t;
      }, texte),
    );
  }
  return mediane(parses);
}

/** The window at 1440 × 900, once the host has sized it itself. */
export async function tailleMesure(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  await session.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width: 1440, height: 900 } });
  await session.detach();
}

/** The table of rows; `objectif(ligne)` says whether a row misses its goal. */
export function imprimer(lignes: readonly Ligne[], etalon: number, objectif: (l: Ligne, k: number) => boolean): void {
  const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8);
  const x = (n: number) => `${(n / etalon).toFixed(1)} ×`.padStart(8);
  console.log(`${'écran'.padEnd(48)} ${'ouverture'.padStart(8)} ${'rapport'.padStart(8)} ${'tâche max'.padStart(9)} ${'rapport'.padStart(8)}`);
  for (const [k, l] of lignes.entries()) {
    const depasse = objectif(l, k) ? '  ← au-delà de l’objectif' : '';
    console.log(`${l.nom.padEnd(48)} ${ms(l.ouverture)} ${x(l.ouverture)} ${ms(l.tache).padStart(9)} ${x(l.tache)}${depasse}`);
  }
  console.log('(tâche max : les tâches de moins de 50 ms ne sont pas signalées par le navigateur, 0 ms se lit « sous 50 ms »)');
}

/** The window of the large centre, started and calm, with its yardstick. */
export interface FenetreCentre {
  page: Page;
  hote: HoteLance;
  /** The median bare JSON.parse of the largest store in the page, in ms. */
  etalon: number;
  /** The first start from the page's own start: the paint after its last change, and its longest task. */
  demarrage: { peinte: number; tache: number };
}

export interface OptionsFenetre {
  /** The centre's activity ('centre' unless told). */
  activite?: string;
  env?: NodeJS.ProcessEnv;
  /** Store files beside the large centre's, by key, in their stored form (the geocoding cache, say). */
  magasins?: (donnees: Record<string, object>) => Record<string, string>;
  /** Awaited once the dashboard shows, before the wait for calm (a first sync pass, say). */
  apresDemarrage?: (page: Page) => Promise<void>;
}

/**
 * Starts the real host over the large centre on a virtual display, starts its page again at once
 * (the work of a first start is then still to do), waits for calm, sets 1440 × 900 once the host
 * sized its window itself, takes the yardstick, prints both, then runs `mesurer`; everything is
 * stopped and removed after, the host's log printed on a failure.
 */
export async function mesurerDansLaFenetre(options: OptionsFenetre, mesurer: (fenetre: FenetreCentre) => Promise<void>): Promise<void> {
  const donnees = donneesCentre(grandCentre);
  const [cleGrande, texteGrand] = plusGrandTexte(donnees);
  const dossier = await dossierAvecDonnees({ ...donnees, ...options.magasins?.(donnees) });
  const ecran = await demarrerEcran();
  const hote = await lancerHote({ dossier, activite: options.activite, env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display, ...options.env } });
  try {
    const { page } = hote;
    await preparerPage(page);
    await page.reload();
    await page.locator('.menu [data-ecran="tableau"][aria-current="page"]').waitFor({ timeout: 60_000 });
    await options.apresDemarrage?.(page);
    const demarrage = await attendreCalme(page, 0);
    await tailleMesure(page);
    const etalon = await etalonnage(page, texteGrand);
    console.log(`centre : ${Object.entries(grandCentre).map(([k, v]) => `${v} ${k}`).join(', ')}${options.activite ? ` ; activité ${options.activite}` : ''}`);
    console.log(`étalon : JSON.parse de ${cleGrande} (${(texteGrand.length / 1e6).toFixed(1)} Mo) dans la page, médiane ${etalon.toFixed(1)} ms`);
    await mesurer({ page, hote, etalon, demarrage });
  } catch (e) {
    console.log(`Journal de l’hôte :\n${hote.sortie()}`);
    throw e;
  } finally {
    await hote.arreter();
    // The sync stand-in every host is given unless told otherwise would keep the run alive.
    await arreterSynchroParDefaut();
    await ecran.arreter();
    await effacer(dossier);
  }
}

// Starts the real host (the built dist/host/main.js) on a fresh user-data folder, headless,
// and attaches to its window through the debugging port it opens for tests.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { ServeurBouclage } from '../standins/serveurBouclage.js';
import { demarrerSynchroMemoire } from '../standins/synchroMemoire.js';

export const racineProjet = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const origineApp = 'https://app.tabrio-garvo.invalid';

export interface HoteLance {
  dossier: string;
  processus: ChildProcess;
  navigateur: Browser;
  page: Page;
  sortie: () => string;
  /** Resolves with the exit code once the host process has ended. */
  fin: Promise<number | null>;
  arreter(): Promise<void>;
}

export async function dossierTemporaire(prefixe = 'tabrio-e2e-'): Promise<string> {
  return mkdtemp(path.join(os.tmpdir(), prefixe));
}

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A closed port of this machine: addresses typed in a test are searched, tiles asked, without leaving it. */
const horsLigne = 'http://127.0.0.1:9';
/** For a test that counts every file the host writes: no sync pass gets through, none writes its state. */
export const sansSynchro: Readonly<NodeJS.ProcessEnv> = { TABRIO_SERVICE: horsLigne };
export const servicesExterieursFermes: Readonly<NodeJS.ProcessEnv> = {
  TABRIO_ADRESSES: horsLigne,
  TABRIO_TUILES: `${horsLigne}/{z}/{x}/{y}.png`,
  TABRIO_CONTOURS: `${horsLigne}/contours.geojson`,
  TABRIO_ITINERAIRES: horsLigne,
  TABRIO_ANNUAIRE: horsLigne,
  TABRIO_COMMUNES: horsLigne,
  TABRIO_BODACC: horsLigne,
  TABRIO_SIRENE: horsLigne,
  TABRIO_OVERPASS: horsLigne,
  TABRIO_OVERPASS_SECOURS: horsLigne,
  TABRIO_SERVICE: horsLigne,
};

/**
 * A session bus that is not there: the host and its window reach no bus of the machine's (nor
 * one that starts itself on the test's display, whose keyring would open a prompt over the
 * window). A test that wants a keyring gives its own (`outils/trousseau.ts`).
 */
export const sansBus = (dossier: string): string => `unix:path=${path.join(dossier, 'aucun-bus')}`;

export function demarrerProcessusHote(dossier: string, env: NodeJS.ProcessEnv = {}, principal = path.join(racineProjet, 'dist', 'host', 'main.js'), optionsNode: string[] = []) {
  const processus = spawn(process.execPath, [...optionsNode, principal], {
    // No daily online copy unless a test asks for one: what a test sends is what it made.
    env: {
      ...process.env,
      DBUS_SESSION_BUS_ADDRESS: sansBus(dossier),
      TABRIO_DOSSIER: dossier,
      TABRIO_SANS_ECRAN: '1',
      TABRIO_PORT_DEBOGAGE: '0',
      TABRIO_SANS_COPIE_AUTOMATIQUE: '1',
      ...servicesExterieursFermes,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let journal = '';
  processus.stdout!.on('data', (d) => (journal += d));
  processus.stderr!.on('data', (d) => (journal += d));
  const fin = new Promise<number | null>((r) => processus.once('exit', (code) => r(code)));
  return { processus, fin, sortie: () => journal };
}

export interface OptionsLancement {
  dossier?: string;
  env?: NodeJS.ProcessEnv;
  /**
   * The territorial cut the user already chose, laid in the folder unless one is there: a first
   * run asks for it above every screen. Null leaves the folder as it is (the first-run question
   * shows, or a test that counts the folder's files finds only its own).
   */
  decoupage?: 'region' | 'departement' | 'personnalisee' | null;
  /**
   * The centre's activity already chosen ('centre' unless told), with its tour declined: the
   * welcome chooser and the tour's card stay out of the way of tests about something else. Null
   * lays nothing.
   */
  activite?: string | null;
  /** The host's main script, when a test serves its own page beside a copy of the built host. */
  principal?: string;
  /**
   * Called as soon as the window's browser is reached, before the page is awaited: a bench that
   * times the whole start installs its observers there, often before the page has loaded.
   */
  surNavigateur?: (navigateur: Browser) => Promise<void>;
  /** Node's own options for the host process (a bench's `--cpu-prof`, say). */
  optionsNode?: string[];
}

/** Writes one store's document into the folder, unless the folder already has one. */
async function poserSiAbsent(dossier: string, cle: string, state: unknown): Promise<void> {
  const donnees = path.join(dossier, 'donnees');
  await mkdir(donnees, { recursive: true });
  const document = JSON.stringify({ state, version: 0 });
  await writeFile(path.join(donnees, `${cle}.json`), document, { flag: 'wx' }).catch((e: NodeJS.ErrnoException) => {
    if (e.code !== 'EEXIST') throw e;
  });
}

/** Lays the answer to the first-run question of the territorial cut, unless the folder has one. */
export async function poserDecoupage(dossier: string, mode: 'region' | 'departement' | 'personnalisee'): Promise<void> {
  await poserSiAbsent(dossier, 'sectorisation-v1', { mode, choisiLe: '2026-01-05T09:00:00.000Z' });
}

const etapesParcoursGarvo = ['catalogue-garvo', 'disponibilites', 'rendez-vous-garvo', 'valider-lavage', 'fidelite', 'site', 'relance', 'frais', 'compta', 'depense', 'donnees', 'tableau'];

/** Lays the centre's chosen activity and its declined tour; files already there are kept. */
async function poserActivite(dossier: string, mode: string): Promise<void> {
  await poserSiAbsent(dossier, 'garvo-v1', { mode });
  await poserSiAbsent(dossier, 'visite-v1', {
    parcours: { garvo: { statut: 'refusee', version: 2, etape: null, debut: null, faites: [], passees: [], reduit: false, connues: etapesParcoursGarvo } },
  });
}

// A workstation pulls its stores from the sync service before its background jobs write them:
// unless a test gives its own, every host syncs with this one, which answers nothing else.
let synchroParDefaut: Promise<ServeurBouclage> | null = null;

export async function arreterSynchroParDefaut(): Promise<void> {
  const s = synchroParDefaut;
  synchroParDefaut = null;
  await (await s?.catch(() => null))?.arreter();
}

export async function lancerHote(options: OptionsLancement = {}): Promise<HoteLance> {
  if (options.env?.TABRIO_SERVICE === undefined) {
    synchroParDefaut ??= demarrerSynchroMemoire();
    options = { ...options, env: { ...options.env, TABRIO_SERVICE: (await synchroParDefaut).adresse } };
  }
  const dossier = options.dossier ?? (await dossierTemporaire());
  const decoupage = options.decoupage === undefined ? 'departement' : options.decoupage;
  if (decoupage !== null) await poserDecoupage(dossier, decoupage);
  const activite = options.activite === undefined ? 'centre' : options.activite;
  if (activite !== null) await poserActivite(dossier, activite);
  const { processus, fin, sortie } = demarrerProcessusHote(dossier, options.env, options.principal, options.optionsNode);
  let termine = false;
  void fin.then(() => (termine = true));
  const fichierPort = path.join(dossier, 'navigateur', 'DevToolsActivePort');
  // A start on a busy machine takes longer: the bound is on time, and the wait ends as soon as the window is there.
  const limite = Date.now() + 60_000;
  let navigateur: Browser | null = null;
  while (!navigateur && Date.now() < limite) {
    if (termine) throw new Error(`L’hôte s’est arrêté au démarrage :\n${sortie()}`);
    const port = (await readFile(fichierPort, 'utf8').catch(() => '')).split('\n')[0];
    if (port) navigateur = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
    if (!navigateur) await attendre(options.surNavigateur ? 10 : 100);
  }
  if (!navigateur) throw new Error(`La fenêtre de l’hôte n’est pas apparue :\n${sortie()}`);
  await options.surNavigateur?.(navigateur);
  let page: Page | undefined;
  while (!page && Date.now() < limite) {
    page = navigateur.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(origineApp));
    if (!page) await attendre(100);
  }
  if (!page) throw new Error(`La page de l’application n’a pas été chargée :\n${sortie()}`);
  await page.waitForFunction(() => 'monTabrio' in window);
  return {
    dossier,
    processus,
    navigateur,
    page,
    sortie,
    fin,
    async arreter() {
      await navigateur!.close().catch(() => {});
      if (!termine) processus.kill('SIGTERM');
      const delai = setTimeout(() => processus.kill('SIGKILL'), 8000);
      await fin;
      clearTimeout(delai);
    },
  };
}

export async function effacer(dossier: string) {
  await rm(dossier, { recursive: true, force: true });
}

// The first start of the large centre as a user waits for it, in the real window (built page, real
// host, Chromium on a virtual display), on store files laid as the host writes them: from the
// launch of the host process to the dashboard painted with its figures (the customers' counter
// showing the whole file, and the counters' last change), and the longest task on the page from
// its start to calm, beside the yardstick taken in the same page (a bare JSON.parse of the largest
// store). Then the host process's resident memory (the kernel's own counts): once the page is
// calm, once its first sync pass is over, and at rest once the threads that served the start have
// ended, with its peak meanwhile. Several starts, each on a fresh copy of the folder.
// Goals: the dashboard with its figures ≤ 1.5 s, every task ≤ 2 ×, the host ≤ 400 MB at rest.
// With TABRIO_BENCH_PROFILS=<folder>, each start also writes there the page's CPU profile up to
// calm, and the host's for its whole run (Node's own, written as it exits). With
// TABRIO_BENCH_DETAIL=1, each start also prints its long animation frames, the page's requests and
// the counters' successive figures.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { donneesCentre, grandCentre } from '../e2e/outils/centre.js';
import { dossierAvecDonnees } from '../e2e/outils/donnees.js';
import { demarrerEcran } from '../e2e/outils/ecran.js';
import { effacer, lancerHote, origineApp } from '../e2e/outils/hote.js';
import { demarrerSynchroMemoire } from '../e2e/standins/synchroMemoire.js';
import { attendreCalme, etalonnage, observer, plusGrandTexte } from './fenetreCentre.js';
import { mediane } from './mesures.js';
import { dossierNavigateur } from '../host/coquille/dossiers.js';
import { attenteFilInactifMs } from '../host/filsJson.js';

const demarrages = Number(process.env.TABRIO_BENCH_DEMARRAGES ?? 3);
const dossierProfils = process.env.TABRIO_BENCH_PROFILS;
const profilHote = dossierProfils ? ['--cpu-prof', `--cpu-prof-dir=${dossierProfils}`, '--cpu-prof-interval=200'] : [];
const maintenant = () => performance.timeOrigin + performance.now();

/** The host process's resident memory and its peak so far, in MB. */
async function memoire(pid: number): Promise<{ residente: number; pic: number; fils: number }> {
  const statut = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
  const champ = (nom: string) => Number(new RegExp(`^${nom}:\\s*(\\d+) kB`, 'm').exec(statut)?.[1] ?? NaN) / 1024;
  return { residente: champ('VmRSS'), pic: champ('VmHWM'), fils: Number(/^Threads:\s*(\d+)/m.exec(statut)?.[1] ?? NaN) };
}

/** When a file of the user-data folder (the browser's own left out) last changed, on this clock. */
async function derniereEcriture(dossier: string): Promise<number> {
  const entrees = await readdir(dossier, { recursive: true, withFileTypes: true }).catch(() => []);
  let derniere = 0;
  for (const e of entrees) {
    const chemin = path.join(e.parentPath, e.name);
    if (!e.isFile() || path.relative(dossier, chemin).startsWith(dossierNavigateur)) continue;
    derniere = Math.max(derniere, (await stat(chemin).catch(() => null))?.mtimeMs ?? 0);
  }
  return derniere;
}

// Installed beside the observer: the paint after the last change of the counters' figures (the
// first counters may show before every store is read).
function chiffres() {
  const w = window as unknown as { __chiffres: number; __suite: string[] };
  w.__chiffres = 0;
  w.__suite = [];
  let vus = '';
  const noter = () => {
    const texte = [...document.querySelectorAll('.compteur')].map((c) => c.textContent).join('|');
    if (!texte || texte === vus) return;
    vus = texte;
    w.__suite.push(`${performance.now().toFixed(0)} ms : ${texte}`);
    requestAnimationFrame(() => setTimeout(() => (w.__chiffres = performance.now()), 0));
  };
  const suivre = () => new MutationObserver(noter).observe(document.documentElement, { subtree: true, childList: true, characterData: true });
  if (document.documentElement) suivre();
  else document.addEventListener('readystatechange', suivre, { once: true });
}

// Detail only: each long animation frame, with the scripts that ran in it.
function cadresLongs() {
  type Script = { invoker: string; sourceURL: string; duration: number; startTime: number };
  type Cadre = { startTime: number; duration: number; renderStart: number; scripts: Script[] };
  const w = window as unknown as { __cadres: string[] };
  w.__cadres = [];
  new PerformanceObserver((liste) => {
    for (const e of liste.getEntries() as unknown as Cadre[]) {
      const scripts = e.scripts.map((s) => `[${s.invoker} ${s.sourceURL.split('/').pop()} +${(s.startTime - e.startTime).toFixed(0)} ${s.duration.toFixed(0)} ms]`);
      w.__cadres.push(`cadre ${e.startTime.toFixed(0)} ms, ${e.duration.toFixed(0)} ms (rendu à +${(e.renderStart - e.startTime).toFixed(0)}) ${scripts.join(' ')}`);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

interface Demarrage {
  /** The page's own start (its time origin), from the launch. */
  page: number;
  tableau: number;
  /** The paint after the counters' last change. */
  derniers: number;
  tache: number;
  calme: number;
  residenteCalme: number;
  residente: number;
  repos: number;
  pic: number;
}

const donnees = donneesCentre(grandCentre);
const [cleGrande, texteGrand] = plusGrandTexte(donnees);
// Laid as the host writes its files, indented by two spaces: a large one then goes to the page the
// way a real start sends it (cut at line breaks, compressed side by side in the host's threads).
const fichiers = Object.fromEntries(Object.entries(donnees).map(([cle, state]) => [cle, JSON.stringify({ state, version: 0 }, null, 2)]));
const ecran = await demarrerEcran();
let derniereRequete = 0;
const synchro = await demarrerSynchroMemoire(() => (derniereRequete = performance.now()));
const resultats: Demarrage[] = [];
let etalon = 0;
try {
  for (let n = 0; n < demarrages; n++) {
    const dossier = await dossierAvecDonnees(fichiers);
    let profil: { session: CDPSession; page: Page } | null = null;
    // Installed as soon as the browser is reached: before the application's page loads, or at
    // once in a page that has begun but shows no figures yet; otherwise the start is not timed.
    let tardif = false;
    let rejointe = 'avant la page';
    const surNavigateur = async (navigateur: Browser) => {
      const contexte = navigateur.contexts()[0];
      await contexte.addInitScript('window.__name = (f) => f');
      await contexte.addInitScript(observer);
      await contexte.addInitScript(chiffres);
      if (process.env.TABRIO_BENCH_DETAIL) await contexte.addInitScript(cadresLongs);
      for (const page of contexte.pages()) {
        if (!page.url().startsWith(origineApp)) continue;
        rejointe = 'pendant le chargement de la page';
        tardif ||= await page.evaluate(`window.__name = (f) => f; if (!('__taches' in window)) { (${observer.toString()})(); (${chiffres.toString()})(); } !!document.querySelector('.compteur')`).catch(() => false) as boolean;
      }
      if (dossierProfils && contexte.pages()[0]) {
        const session = await contexte.newCDPSession(contexte.pages()[0]);
        await session.send('Profiler.enable');
        await session.send('Profiler.setSamplingInterval', { interval: 200 });
        await session.send('Profiler.start');
        profil = { session, page: contexte.pages()[0] };
      }
    };
    const lance = maintenant();
    const hote = await lancerHote({ dossier, env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display, TABRIO_SERVICE: synchro.adresse }, optionsNode: profilHote, surNavigateur });
    try {
      if (tardif) throw new Error('La page montrait déjà ses chiffres quand le banc l’a rejointe : démarrage non mesuré.');
      const { page } = hote;
      // The figures are there once the customers' counter shows the whole file; the page is then
      // left to calm, the counters' last change noted meanwhile.
      await page.waitForFunction(
        (clients) =>
          [...document.querySelectorAll('.compteur')].some(
            (c) => c.querySelector('.compteur-libelle')?.textContent === 'clients' && c.querySelector('.compteur-valeur')?.textContent?.replace(/\D/g, '') === String(clients),
          ),
        grandCentre.clients,
        { timeout: 60_000, polling: 50 },
      );
      const calme = await attendreCalme(page, 0);
      const { tableau, derniers, origine, taches } = await page.evaluate(() => {
        const w = window as unknown as { __tableau: number; __chiffres: number; __taches: { debut: number; duree: number }[] };
        return { tableau: w.__tableau, derniers: w.__chiffres, origine: performance.timeOrigin, taches: w.__taches };
      });
      if (process.env.TABRIO_BENCH_DETAIL) {
        const detail = await page.evaluate(() => {
          const w = window as unknown as { __cadres: string[]; __suite: string[] };
          const requetes = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
            (r) => `requête ${r.name.split('/').pop()!.slice(0, 40)} ${r.startTime.toFixed(0)} → ${r.responseEnd.toFixed(0)} ms (${r.encodedBodySize} octets)`,
          );
          return [...w.__cadres, ...requetes, ...w.__suite.map((s) => `compteurs ${s}`)];
        });
        console.log(detail.join('\n'));
        console.log(`tâches longues : ${taches.map((t) => `${t.debut.toFixed(0)} ms, ${t.duree.toFixed(0)} ms`).join(' ; ')}`);
      }
      const residenteCalme = (await memoire(hote.processus.pid!)).residente;
      if (profil) {
        const { session } = profil as { session: CDPSession };
        const { profile } = (await session.send('Profiler.stop')) as { profile: unknown };
        await writeFile(`${dossierProfils}/demarrage-${n + 1}.cpuprofile`, JSON.stringify(profile));
      }
      // The first sync pass is part of the start, and the writes that follow it: over once no
      // request came and no file of the folder changed for 3 s.
      const plafond = performance.now() + 120_000;
      while (performance.now() < plafond) {
        const calmeDepuis = Math.min(performance.now() - derniereRequete, maintenant() - (await derniereEcriture(dossier)));
        if (calmeDepuis >= 3000) break;
        await new Promise((r) => setTimeout(r, 200));
      }
      const { residente } = await memoire(hote.processus.pid!);
      // At rest: the threads started for the start's reads and writes end once idle.
      await new Promise((r) => setTimeout(r, attenteFilInactifMs + 2000));
      const { residente: repos, pic, fils } = await memoire(hote.processus.pid!);
      if (process.env.TABRIO_BENCH_DETAIL) console.log(`fils du processus de l’hôte au repos : ${fils}`);
      if (n === 0) etalon = await etalonnage(page, texteGrand);
      if (n === 0 || rejointe !== 'avant la page') console.log(`démarrage ${n + 1} : observateurs posés ${rejointe}`);
      resultats.push({ page: origine - lance, tableau: origine + tableau - lance, derniers: origine + derniers - lance, tache: calme.tache, calme: origine + calme.peinte - lance, residenteCalme, residente, repos, pic });
    } catch (e) {
      console.log(`Journal de l’hôte :\n${hote.sortie()}`);
      throw e;
    } finally {
      await hote.arreter();
      await effacer(dossier);
    }
  }
} finally {
  await synchro.arreter();
  await ecran.arreter();
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const mo = (n: number) => `${n.toFixed(0)} Mo`;
const audela = (depasse: boolean) => (depasse ? '  ← au-delà de l’objectif' : '');
const x = (n: number) => `${(n / etalon).toFixed(1)} ×`;
console.log(`centre : ${Object.entries(grandCentre).map(([k, v]) => `${v} ${k}`).join(', ')}`);
console.log(`étalon : JSON.parse de ${cleGrande} (${(texteGrand.length / 1e6).toFixed(1)} Mo) dans la page, médiane ${etalon.toFixed(1)} ms`);
for (const [k, r] of resultats.entries())
  console.log(
    `démarrage ${k + 1} : page commencée à ${ms(r.page)}, premiers compteurs ${ms(r.tableau)}, tableau de bord avec ses chiffres ${ms(r.derniers)}, calme ${ms(r.calme)}, tâche max ${ms(r.tache)} (${x(r.tache)}) ; hôte ${mo(r.residenteCalme)} au calme, ${mo(r.residente)} après la première passe et ses écritures, ${mo(r.repos)} au repos, pic ${mo(r.pic)}`,
  );
const m = (f: (r: Demarrage) => number) => mediane(resultats.map(f));
console.log(`médiane : du lancement de l’hôte au tableau de bord avec ses chiffres ${ms(m((r) => r.derniers))}${audela(m((r) => r.derniers) > 1500)} (premiers compteurs ${ms(m((r) => r.tableau))})`);
console.log(`          tâche max de la page ${ms(m((r) => r.tache))} (${x(m((r) => r.tache))})${audela(m((r) => r.tache) > 2 * etalon)}`);
console.log(
  `          mémoire résidente de l’hôte au repos après le démarrage ${mo(m((r) => r.repos))} (au calme de la page ${mo(m((r) => r.residenteCalme))}, après la première passe et ses écritures ${mo(m((r) => r.residente))}), pic ${mo(m((r) => r.pic))}${audela(m((r) => r.repos) > 400)}`,
);
console.log('(tâche max : les tâches de moins de 50 ms ne sont pas signalées par le navigateur, 0 ms se lit « sous 50 ms »)');
console.log('(objectifs : tableau de bord avec ses chiffres ≤ 1,5 s du lancement, toute tâche ≤ 2 × l’étalon, l’hôte ≤ 400 Mo au repos après le démarrage)');

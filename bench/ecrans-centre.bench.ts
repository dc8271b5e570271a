// Every screen of the menus over a large centre, in the real window (built page, real host,
// Chromium on a virtual display at 1440 × 900): the first start up to the dashboard, then each
// screen opened from the menu in turn. For each: the time from the click to the paint after its
// last change, and the longest task meanwhile, both also as ratios to a bare JSON.parse of the
// largest store in the same page; then a few typical edits. Goals: opening ≤ 10 ×, longest task
// ≤ 3 ×; the first start and the edits are held to their longest task, and the start also says
// when the dashboard showed with its figures.
import type { Page } from 'playwright-core';
import { dossierAvecDonnees } from '../e2e/outils/donnees.js';
import { donneesCentre, grandCentre } from '../e2e/outils/centre.js';
import { demarrerEcran } from '../e2e/outils/ecran.js';
import { arreterSynchroParDefaut, effacer, lancerHote } from '../e2e/outils/hote.js';
import { mediane } from './mesures.js';

const calme = 600;

// Installed before any page script: long tasks as they end, and the time of the paint that
// follows the last change of the document.
function observer() {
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
  const suivre = () => new MutationObserver(noter).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) suivre();
  else document.addEventListener('readystatechange', suivre, { once: true });
}

/** Waits until nothing changed for a while; returns the paint after the last change and the longest task since `depuis`. */
async function attendreCalme(page: Page, depuis: number): Promise<{ peinte: number; tache: number }> {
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

async function ouvrir(page: Page, ecran: string): Promise<{ ouverture: number; tache: number }> {
  const depart = await page.evaluate((ecran) => {
    const t = performance.now();
    document.querySelector<HTMLElement>(`.menu [data-ecran="${ecran}"]`)!.click();
    return t;
  }, ecran);
  const { peinte, tache } = await attendreCalme(page, depart);
  return { ouverture: peinte - depart, tache };
}

/** A typical edit on an open screen, from the gesture to the paint after its last change. */
async function geste(page: Page, faire: () => Promise<void>): Promise<{ ouverture: number; tache: number }> {
  const depart = await page.evaluate(() => performance.now());
  await faire();
  const { peinte, tache } = await attendreCalme(page, depart);
  return { ouverture: peinte - depart, tache };
}

const entrees = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.menu [data-ecran]')].map((e) => [e.dataset.ecran!, e.textContent!.trim()] as const));

const donnees = donneesCentre(grandCentre);
const textes = Object.entries(donnees).map(([cle, state]) => [cle, JSON.stringify({ state, version: 0 })] as const);
const [cleGrande, texteGrand] = textes.reduce((a, b) => (b[1].length > a[1].length ? b : a));
const dossier = await dossierAvecDonnees(donnees);
const ecran = await demarrerEcran();
const hote = await lancerHote({ dossier, env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display } });
try {
  const { page } = hote;
  // tsx names the functions it compiles with a helper the page does not have.
  await page.context().addInitScript('window.__name = (f) => f');
  await page.context().addInitScript(observer);

  // The first start, again from the page's own start with the host up, at once: the work of a
  // first start (the first sync pass, the catch-ups) is still to be done.
  await page.reload();
  await page.locator('.menu [data-ecran="tableau"][aria-current="page"]').waitFor({ timeout: 60_000 });
  const demarrage = await attendreCalme(page, 0);

  // The screens at 1440 × 900, once the host has sized its window itself.
  const session = await page.context().newCDPSession(page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  await session.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width: 1440, height: 900 } });

  // The yardstick, in the same page.
  const parses: number[] = [];
  for (let i = 0; i < 7; i++) {
    parses.push(
      await page.evaluate((texte) => {
        const t = performance.now();
        JSON.parse(texte);
        return performance.now() - t;
      }, texteGrand),
    );
  }
  const etalon = mediane(parses);

  const tableau = await page.evaluate(() => (window as unknown as { __tableau: number }).__tableau);
  const lignes: { nom: string; ouverture: number; tache: number }[] = [{ nom: 'premier démarrage (jusqu’au calme)', ouverture: demarrage.peinte, tache: demarrage.tache }];
  const commerciales = await entrees(page);
  for (const [id, nom] of [...commerciales.slice(1), commerciales[0]]) lignes.push({ nom, ...(await ouvrir(page, id)) });
  await page.getByRole('radio', { name: 'Comptabilité' }).click();
  await attendreCalme(page, await page.evaluate(() => performance.now()));
  const compta = await entrees(page);
  const courante = await page.evaluate(() => document.querySelector<HTMLElement>('.menu [aria-current="page"]')?.dataset.ecran);
  const ordre = [...compta.filter(([id]) => id !== courante), ...compta.filter(([id]) => id === courante)];
  for (const [id, nom] of ordre) lignes.push({ nom: `Comptabilité · ${nom}`, ...(await ouvrir(page, id)) });

  // Typical edits, each on its screen opened from the menu: the segment of the sleeping customers
  // (thousands of rows), closing an event of the day, a search typed in the customer list.
  await page.getByRole('radio', { name: 'Gestion' }).click();
  const gestes: { nom: string; ecran: string; faire: () => Promise<void> }[] = [
    { nom: 'Rangs clients · segment « Endormis »', ecran: 'rangs', faire: () => page.locator('button.onglet', { hasText: 'Endormis' }).click() },
    {
      nom: 'Aujourd’hui · clôturer un événement',
      ecran: 'aujourdhui',
      faire: async () => {
        await page.locator('.evenement:not(.fait) button.coche').first().click();
        // An event asks for its summary; a task is ticked at once.
        const dialogue = page.getByRole('dialog');
        if (await dialogue.count()) await dialogue.getByRole('button', { name: 'Clôturer' }).click();
      },
    },
    { nom: 'Clients · recherche « mar »', ecran: 'clients', faire: () => page.getByPlaceholder('Rechercher un client ou un téléphone…').pressSequentially('mar') },
  ];
  const premierGeste = lignes.length;
  for (const g of gestes) {
    await ouvrir(page, g.ecran);
    lignes.push({ nom: g.nom, ...(await geste(page, g.faire)) });
  }

  const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(8);
  const x = (n: number) => `${(n / etalon).toFixed(1)} ×`.padStart(8);
  console.log(`centre : ${Object.entries(grandCentre).map(([k, v]) => `${v} ${k}`).join(', ')}`);
  console.log(`étalon : JSON.parse de ${cleGrande} (${(texteGrand.length / 1e6).toFixed(1)} Mo) dans la page, médiane ${etalon.toFixed(1)} ms`);
  console.log(`${'écran'.padEnd(48)} ${'ouverture'.padStart(8)} ${'rapport'.padStart(8)} ${'tâche max'.padStart(9)} ${'rapport'.padStart(8)}`);
  for (const [k, l] of lignes.entries()) {
    // The start and the edits are held to their longest task; the opening goal is a screen's.
    const depasse = (k > 0 && k < premierGeste && l.ouverture > 10 * etalon) || l.tache > 3 * etalon ? '  ← au-delà de l’objectif' : '';
    console.log(`${l.nom.padEnd(48)} ${ms(l.ouverture)} ${x(l.ouverture)} ${ms(l.tache).padStart(9)} ${x(l.tache)}${depasse}`);
  }
  console.log(`premier démarrage : tableau de bord affiché avec ses chiffres à ${tableau.toFixed(0)} ms (${(tableau / etalon).toFixed(1)} ×)`);
  console.log('(tâche max : les tâches de moins de 50 ms ne sont pas signalées par le navigateur, 0 ms se lit « sous 50 ms »)');
  console.log('(objectifs : ouverture d’un écran ≤ 10 ×, toute tâche ≤ 3 × ; le premier démarrage et les gestes sont jugés sur leur plus longue tâche)');
} catch (e) {
  console.log(`Journal de l’hôte :\n${hote.sortie()}`);
  throw e;
} finally {
  await hote.arreter();
  // The sync stand-in every host is given would keep the run alive once the table is printed.
  await arreterSynchroParDefaut();
  await ecran.arreter();
  await effacer(dossier);
}

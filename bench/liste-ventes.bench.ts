// The orders list in the real window (built page, real host, headless Chromium), with 50 000 and
// with 1 000 sales: from the menu click to the first rows drawn, and from a keystroke in the
// search to the filtered list drawn, then the ratio of the two sizes. "Drawn" is taken one frame
// after the commit that shows the expected total; only keystrokes that change the total can be
// seen, so only those count. The number of table rows in the page is noted each time: the body
// draws the rows in view, whatever the number of sales.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { filtrerCommandes, texteTotalCommandes } from '../page/commerce/commandes/lignesCommandes';
import type { Vente } from '../page/commerce/ventes/types';
import { centile, mediane } from './mesures.js';
import { hasardFixe } from './hasard.js';

const mots = ['Garage', 'Lavage', 'Station', 'Pressing', 'Carrosserie', 'Éclat', 'Auto', 'Brillance'];
const suites = ['du Centre', 'Express', 'des Lilas', 'Saint-Jean', 'Pro', 'Nord'];
const prestations = ['Lavage intégral', 'Lavage extérieur', 'Formule Prestige', 'Cire de protection', 'Shampoing des sièges', 'Rénovation des phares'];

/**
 * Kept in a variable because the sales builder replaces it at each call, so a list's draws never
 * continue from those of the previous size.
 */
let hasard = hasardFixe(7);

const nombreFiches = 2000;

/**
 * The customer at position i has the id `c-i` and a name made from i alone: 9 gives word 9 % 8 = 1
 * and suffix 9 >> 3 = 1, so "Lavage Express 9". The sales builder repeats this formula for
 * `ficheNom`, so the two must change together.
 */
function fiches() {
  return Array.from({ length: nombreFiches }, (_, i) => ({
    id: `c-${i}`,
    genre: 'client',
    nom: `${mots[i % mots.length]} ${suites[(i >> 3) % suites.length]} ${i}`,
    adresse: `${1 + (i % 200)} rue de la République ${Math.floor(i / 200)}, 42000 Saint-Étienne`,
    contact: { prenom: '', nom: '', telephone: '', email: '' },
    derniereVisite: null,
    convertieLe: '2020-01-05',
    neeEn: 'client',
    vip: false,
    notes: '',
    creeLe: '2020-01-05T09:00:00.000Z',
    modifieLe: '2020-01-05T09:00:00.000Z',
  }));
}

/**
 * Builds the sales newest first. ISO dates compare correctly as plain text, and the stable sort
 * keeps equal dates in the order they were made. The same array is written to the store and used
 * to compute the expected totals.
 */
function ventes(nombre: number): Vente[] {
  hasard = hasardFixe(7);
  return Array.from({ length: nombre }, (_, i): Vente => {
    // The draws run in a fixed order from one seed, so adding, removing or moving one changes the
    // values that follow it, in this sale and the next ones.
    const f = hasard(nombreFiches);
    // Days stop at 28 so that any month accepts them, and the zero padding keeps text order equal
    // to date order.
    const date = `${2019 + hasard(8)}-${String(1 + hasard(12)).padStart(2, '0')}-${String(1 + hasard(28)).padStart(2, '0')}`;
    const q = 1 + hasard(3);
    const designation = prestations[hasard(prestations.length)];
    const prix = 1500 + hasard(12000);
    return {
      id: `v-${i}`,
      ficheId: `c-${f}`,
      ficheNom: `${mots[f % mots.length]} ${suites[(f >> 3) % suites.length]} ${f}`,
      date,
      montant: prix * q,
      description: `X${q} ${designation}`,
      lignes: [{ produitId: `p-${designation}`, designation, quantite: q, prixUnitaire: prix }],
      creeLe: `${date}T10:00:00.000Z`,
      modifieLe: `${date}T10:00:00.000Z`,
    };
  }).sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function installerMesures(page: Page) {
  // Sent as a string, before any function is: a function reaches the page as its source text, so a
  // global name it refers to must already exist there.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const fenetre = window as unknown as Record<string, unknown>;
    // Resolves with the milliseconds from `debut()` to the drawn result. `debut` returns null
    // while the clock has not started, and `apres` adds a condition beyond the total's text.
    fenetre.__attendreTotal = (attendu: string, debut: () => number | null, apres: () => boolean) =>
      new Promise<number>((resoudre) => {
        const verifier = () => {
          const t0 = debut();
          if (t0 === null || document.querySelector('.total-commerce')?.textContent !== attendu || !apres()) return;
          // Stops observing at the first match, so a later change of the page cannot start a
          // second measure.
          observateur.disconnect();
          // A frame callback runs before the browser paints; the zero timeout queued from it lets
          // that frame's work go first, so layout and drawing are included.
          requestAnimationFrame(() => setTimeout(() => resoudre(performance.now() - t0), 0));
        };
        const observateur = new MutationObserver(verifier);
        observateur.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Covers a page that already shows the expected state and would produce no further
        // mutation.
        verifier();
      });
  });
}

type Attente = (a: string, d: () => number | null, p: () => boolean) => Promise<number>;

/**
 * Clicks from inside the page, so start and end are read on the same clock and no round trip to
 * the test process is counted.
 */
async function ouvrirListe(page: Page, attendu: string): Promise<number> {
  return page.evaluate(
    ([attendu]) => {
      const fenetre = window as unknown as { __attendreTotal: Attente };
      const debut = performance.now();
      // The observer is in place before the click. The total alone is not enough here: at least
      // one table row must exist too.
      const mesure = fenetre.__attendreTotal(attendu, () => debut, () => document.querySelector('tr.ligne-commande') !== null);
      document.querySelector<HTMLElement>('[data-ecran="commandes"]')!.click();
      return mesure;
    },
    [attendu] as const,
  );
}

/**
 * Waits until the rows are gone. Otherwise the next opening could find the old total and rows at
 * its first check and end at once.
 */
async function quitterListe(page: Page) {
  await page.locator('[data-ecran="catalogue"]').click();
  await page.locator('tr.ligne-commande').first().waitFor({ state: 'detached' });
}

/**
 * Starts the wait in the page, types the key, then awaits the result. Awaiting the measure before
 * typing would block forever, since its clock starts only with the key.
 */
async function frappe(page: Page, touche: string, attendu: string): Promise<number> {
  const mesure = page.evaluate(
    ([attendu]) => {
      const fenetre = window as unknown as { __attendreTotal: Attente };
      let debut: number | null = null;
      // Whichever of the two events comes first sets the start, and `??=` keeps it when the second
      // arrives. Listening in the capture phase on the document starts the clock before handlers
      // placed deeper in the page.
      const noter = () => (debut ??= performance.now());
      document.addEventListener('keydown', noter, { once: true, capture: true });
      document.addEventListener('beforeinput', noter, { once: true, capture: true });
      return fenetre.__attendreTotal(attendu, () => debut, () => true);
    },
    [attendu] as const,
  );
  // One completed round trip through the page's event loop, so that the listeners above are
  // installed before the key is sent.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await page.keyboard.type(touche);
  return mesure;
}

const lignesDessinees = (page: Page) => page.locator('tr.ligne-commande').count();

async function mesurer(nombre: number) {
  const toutes = ventes(nombre);
  const dossier = await dossierTemporaire('bench-ventes-');
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  const ecrire = (cle: string, state: unknown) => writeFile(path.join(dossier, 'donnees', `${cle}.json`), JSON.stringify({ state, version: 0 }));
  await ecrire('contacts-v1', { fiches: fiches(), archivees: [], supprimes: {} });
  await ecrire('ventes-v1', { ventes: toutes, supprimes: {} });
  const hote = await lancerHote({ dossier });
  try {
    const { page } = hote;
    await installerMesures(page);
    // Computes the expected text with the page's own filter and total functions, applied in this
    // process to the same sales. The page is then compared with that exact text.
    const totalDe = (recherche: string) => texteTotalCommandes(filtrerCommandes(toutes, { annee: null, mois: null, recherche }), null, null);
    // The first opening is kept apart from the six that follow, which alone make the median.
    const premiere = await ouvrirListe(page, totalDe(''));
    const ouvertures: number[] = [];
    const rangees: number[] = [await lignesDessinees(page)];
    for (let i = 0; i < 6; i++) {
      await quitterListe(page);
      ouvertures.push(await ouvrirListe(page, totalDe('')));
    }

    const frappes: number[] = [];
    const recherche = page.getByRole('searchbox', { name: 'Rechercher une commande…' });
    for (const requete of ['lavage nord', 'prestige', 'saint-jean 12', 'phares']) {
      // Each query starts from an empty search with the full total back on screen, so leftovers of
      // the previous query do not enter the first keystroke.
      await recherche.fill('');
      await page.locator('.total-commerce').filter({ hasText: totalDe('') }).waitFor();
      await recherche.focus();
      let precedent = '';
      for (let k = 1; k <= requete.length; k++) {
        const attendu = totalDe(requete.slice(0, k));
        // A letter that leaves the total unchanged gives no visible sign of being handled. It is
        // typed untimed, so that the next prefix is still right, and is not counted.
        if (attendu === precedent) {
          await page.keyboard.type(requete[k - 1]);
          await page.locator('.total-commerce').filter({ hasText: attendu }).waitFor();
          continue;
        }
        frappes.push(await frappe(page, requete[k - 1], attendu));
        precedent = attendu;
        rangees.push(await lignesDessinees(page));
      }
    }
    console.log(
      `${String(nombre).padStart(6)} ventes · ouverture de la liste : première ${ms(premiere)}, ensuite médiane ${ms(mediane(ouvertures))}` +
        ` · frappe → liste filtrée (${frappes.length} frappes) : médiane ${ms(mediane(frappes))}, 90e centile ${ms(centile(frappes, 0.9))}, pire ${ms(Math.max(...frappes))}` +
        ` · lignes dans la page : au plus ${Math.max(...rangees)}`,
    );
    return { ouverture: mediane(ouvertures), frappe: mediane(frappes) };
  } finally {
    // The host stops before its data folder is erased, and both happen even when a measure fails.
    await hote.arreter();
    await effacer(dossier);
  }
}

/**
 * One size after the other, each with its own host and folder, so the two never compete for the
 * machine.
 */
const grand = await mesurer(50_000);
const petit = await mesurer(1_000);
// Medians of 90 ms and 60 ms would print ×1.50 for 50 times as many sales. The target is only
// printed; missing it does not make the run fail.
console.log(`rapport 50 000 / 1 000 ventes : ouverture ×${(grand.ouverture / petit.ouverture).toFixed(2)}, frappe ×${(grand.frappe / petit.frappe).toFixed(2)} (objectif : moins de ×3)`);

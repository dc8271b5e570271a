// Every list screen of the menus in the real, visible window at its smallest size (1024 × 640)
// and at its default one (1440 × 900): nothing goes out of sight sideways, every action stays
// whole, names are never cut. The screenshots are kept for a look by eye after the run.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { donneesCentre } from './outils/centre.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { demarrerEcran, type Ecran } from './outils/ecran.js';
import { effacer, lancerHote, racineProjet, type HoteLance } from './outils/hote.js';

const dossierCaptures = path.join(racineProjet, 'dist', 'captures');

/**
 * Long enough to strain the name columns. It goes into the records, archives, suppliers and shared
 * sample data below, and the selection test finds its row by it.
 */
const nomLong = 'Carrosserie, Lavage et Nettoyage Haute Pression des Monts du Lyonnais';
/**
 * `plus` is spread last, so it can override any field set above it, as the archived records do
 * with `archiveeLe`. `convertieLe` gets a date for clients and stays null for the two other kinds.
 */
function fiche(id: string, genre: 'client' | 'prospect' | 'lead', nom: string, plus: object = {}) {
  return {
    ...ficheClient(id, nom, { prenom: 'Marie-Thérèse', nom: 'de La Villemarqué-Duplessis' }),
    genre,
    neeEn: genre,
    convertieLe: genre === 'client' ? '2026-01-05' : null,
    adresse: '128 avenue du Général-de-Gaulle, 69290 Saint-Genis-les-Ollières',
    derniereVisite: '2026-11-02',
    notes: 'Rappeler avant le passage du camion : le portail ferme à midi',
    ...plus,
  };
}

/**
 * Three kinds times three names give nine records, with ids from `client-1` to `lead-3`, so no id
 * repeats.
 */
const fiches = (['client', 'prospect', 'lead'] as const).flatMap((genre) => [
  fiche(`${genre}-1`, genre, nomLong, { vip: true }),
  fiche(`${genre}-2`, genre, 'Garage du Parc'),
  fiche(`${genre}-3`, genre, 'Station des Tilleuls — centre de lavage automobile'),
]);
const archivees = [
  fiche('a-1', 'client', nomLong, { archiveeLe: '2026-10-01T08:00:00.000Z' }),
  fiche('a-2', 'prospect', 'Pressing de la Gare', { archiveeLe: '2026-09-01T08:00:00.000Z' }),
];

// A few rows of every other list, the long name among them; a draft quote carries the most actions.
const centre = donneesCentre({ clients: 6, ventes: 8, evenements: 10, factures: 6, avoirs: 1, devis: 6, depenses: 6, trajets: 4, produits: 5 }, nomLong);
const fournisseurs = [nomLong, 'Produits Lavage Pro'].map((raison, i) => ({
  id: `fo-${i}`,
  raison,
  marques: 'Karcher, Sonax',
  adresse: '4 rue de l’Industrie, 69200 Vénissieux',
  contact: { prenom: 'Paul', nom: 'Martin', telephone: '04 72 00 00 00', email: '' },
  notes: 'Livraison le mardi',
  creeLe: '2026-01-05T09:00:00.000Z',
}));

/**
 * Where to find a list and what to measure in it. The strings are CSS selectors: `lignes` is
 * looked up in the whole page, `noms` and `actions` inside each row found.
 */
interface Liste {
  ecran: string;
  lignes: string;
  /** Names that must never be cut, where the list has them. */
  noms?: string;
  /** The cell of the row actions, where the list has some. */
  actions?: string;
  /**
   * Chooses the section clicked before the menu entry: accounting when true, management when left
   * out.
   */
  compta?: boolean;
}

/**
 * The clients list must stay first, because the selection test takes it as `listes[0]`. The
 * `:not(.espaceur)` parts keep spacer rows out, since a row without the expected cell would make
 * `defauts` throw.
 */
const listes: readonly Liste[] = [
  { ecran: 'clients', lignes: 'tr.ligne-fiche', noms: '.ligne-nom-texte', actions: '.cellule-actions' },
  { ecran: 'prospects', lignes: 'tr.ligne-fiche', noms: '.ligne-nom-texte', actions: '.cellule-actions' },
  { ecran: 'leads', lignes: 'tr.ligne-fiche', noms: '.ligne-nom-texte', actions: '.cellule-actions' },
  { ecran: 'archives', lignes: '.archives-table tbody tr:not(.espaceur)', noms: '.archives-nom', actions: '.cellule-actions' },
  { ecran: 'fournisseurs', lignes: '.tableau-fournisseurs tbody tr:not(.espaceur)', actions: '.cellule-actions' },
  { ecran: 'commandes', lignes: 'tr.ligne-commande', actions: '.cellule-actions' },
  { ecran: 'devis', lignes: '.tableau-devis tbody tr:not(.espaceur)', actions: '.cellule-actions' },
  { ecran: 'catalogue', lignes: 'tr.ligne-produit', actions: '.cellule-actions' },
  { ecran: 'rangs', lignes: '.tableau-rangs tbody tr:not(.espaceur)' },
  { ecran: 'comptaDepenses', lignes: '.tableau-depenses-compta tbody tr:not(.espaceur)', compta: true },
  { ecran: 'comptaFactures', lignes: '.tableau-factures tbody tr:not(.espaceur)', compta: true },
  { ecran: 'comptaKm', lignes: '.tableau-trajets-km tbody tr:not(.espaceur)', compta: true },
];

let ecran: Ecran;
let h: HoteLance;
let session: CDPSession;
let windowId: number;

// The order matters: the host needs the display already running and the data already on disk, and
// the CDP session needs the host's page. Both window sizes then share this one host.
beforeAll(async () => {
  await mkdir(dossierCaptures, { recursive: true });
  ecran = await demarrerEcran();
  const contacts = centre['contacts-v1'] as { fiches: object[] };
  // The two keys after the spread replace those of `centre`. Its own contacts are appended after
  // the hand-made ones, so the long name comes first.
  const dossier = await dossierAvecDonnees({
    ...centre,
    'contacts-v1': { fiches: [...fiches, ...contacts.fiches], archivees, supprimes: {} },
    'fournisseurs-v1': { liste: fournisseurs, supprimes: {} },
  });
  h = await lancerHote({ dossier, env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display } });
  session = await h.page.context().newCDPSession(h.page);
  ({ windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number });
  // The page answers before the host has brought the window on screen at its own size.
  const gauche = async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number } }).bounds.left;
  // A negative left edge means the window is still off screen. The wait lasts about 20 s at most
  // (200 × 100 ms) and then goes on without failing.
  for (let i = 0; i < 200 && (await gauche()) < 0; i++) await new Promise((r) => setTimeout(r, 100));
});
// The optional calls let this run when the setup stopped halfway. The folder is erased once the
// host that uses it has stopped, and the display goes last.
afterAll(async () => {
  await h?.arreter();
  if (h) await effacer(h.dossier);
  await ecran?.arreter();
});

/** What a user cannot read whole on the list shown, described in words (empty when all is well). */
function defauts(page: Page, liste: Liste) {
  // This function is sent to the browser and runs there, so it can use nothing from the test
  // module; the selectors have to come in through `liste`.
  return page.evaluate(({ lignes, noms, actions }) => {
    const trouves: string[] = [];
    const contenu = document.querySelector('main.contenu')!;
    // `scrollWidth` and `clientWidth` are rounded to whole pixels, so here and below a difference
    // of one pixel is not counted as a defect.
    if (contenu.scrollWidth > contenu.clientWidth + 1) trouves.push(`le contenu défile de côté (${contenu.scrollWidth} pour ${contenu.clientWidth})`);
    const vue = { gauche: 0, droite: document.documentElement.clientWidth };
    // With no matching row the loop does nothing and the result is empty, which would look like
    // success. Callers must therefore wait for a row first.
    for (const [rang, ligne] of [...document.querySelectorAll<HTMLElement>(lignes)].entries()) {
      const nom = noms ? ligne.querySelector<HTMLElement>(noms)! : null;
      const titre = nom?.textContent ?? `ligne ${rang + 1}`;
      // A name is cut when its text needs more width than its box shows, whether or not an
      // ellipsis is drawn.
      if (nom && nom.scrollWidth > nom.clientWidth + 1) trouves.push(`nom coupé : ${titre}`);
      if (!actions) continue;
      // Whatever scrolls the table sideways hides what lies past its own edges too.
      let bord = { gauche: vue.gauche, droite: vue.droite };
      // Narrows the visible band by each ancestor that clips or scrolls sideways. With a view from
      // 0 to 1024 and a scroller from 220 to 1000, a button must lie between 220 and 1000.
      for (let parent = ligne.parentElement; parent; parent = parent.parentElement) {
        if (getComputedStyle(parent).overflowX === 'visible') continue;
        const r = parent.getBoundingClientRect();
        bord = { gauche: Math.max(bord.gauche, r.left), droite: Math.min(bord.droite, r.right) };
      }
      const cellule = ligne.querySelector<HTMLElement>(actions)!;
      const boutons = [...cellule.querySelectorAll<HTMLElement>('button')];
      // A row without buttons is reported, as the checks below would otherwise pass with nothing
      // to measure.
      if (boutons.length === 0) trouves.push(`aucune action sur ${titre}`);
      for (const bouton of boutons) {
        const r = bouton.getBoundingClientRect();
        const nomBouton = bouton.getAttribute('aria-label') ?? bouton.textContent;
        // Position against the visible band, then the label's own width, then position against the
        // cell. A button can pass one and fail another, for example in full view but spilling over
        // the next column.
        if (r.left < bord.gauche - 1 || r.right > bord.droite + 1) trouves.push(`${nomBouton} hors de vue sur ${titre}`);
        if (bouton.scrollWidth > bouton.clientWidth + 1) trouves.push(`${nomBouton} coupé sur ${titre}`);
        const c = cellule.getBoundingClientRect();
        if (r.left < c.left - 1 || r.right > c.right + 1) trouves.push(`${nomBouton} déborde de sa cellule sur ${titre}`);
      }
    }
    return trouves;
  }, liste);
}

describe.each([
  [1024, 640],
  [1440, 900],
])('listes en %i × %i', (largeur, hauteur) => {
  beforeAll(async () => {
    await session.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width: largeur, height: hauteur } });
    // The resize reaches the page later than the command returns. This gives it about 5 s (100 ×
    // 50 ms), watching the width alone.
    for (let i = 0; i < 100 && (await h.page.evaluate(() => innerWidth)) !== largeur; i++) await new Promise((r) => setTimeout(r, 50));
  });

  it.each(listes)('$ecran : actions entières et noms lisibles', async (liste) => {
    // Fails here if the wait above ran out, and checks the height too, so no list is measured at
    // the wrong size.
    expect(await h.page.evaluate(() => [innerWidth, innerHeight])).toEqual([largeur, hauteur]);
    await h.page.getByRole('radio', { name: liste.compta ? 'Comptabilité' : 'Gestion' }).click();
    await h.page.click(`[data-ecran="${liste.ecran}"]`);
    await h.page.locator(liste.lignes).first().waitFor();
    // Text widths change when a web font replaces the fallback, so measuring waits for the fonts.
    // Mapping to undefined avoids sending the font set back from the browser.
    await h.page.evaluate(() => document.fonts.ready.then(() => undefined));
    await h.page.screenshot({ path: path.join(dossierCaptures, `liste-${liste.ecran}-${largeur}x${hauteur}.png`) });
    // Comparing with an empty array makes a failure print every defect sentence at once.
    expect(await defauts(h.page, liste)).toEqual([]);

    // Scrolled sideways to its end: the actions (and the records' names) still in view, over what passes under them.
    const defilement = h.page.locator('div:has(> table.table-virtuelle)').first();
    // A list that has no such container, or fits its width, has no scrolled state to check and
    // ends here.
    if ((await defilement.count()) === 0 || (await defilement.evaluate((e) => e.scrollWidth <= e.clientWidth))) return;
    // The browser clamps the value to the furthest position: with 1300 px of content in a 1000 px
    // box, asking for 1300 gives 300.
    await defilement.evaluate((e) => (e.scrollLeft = e.scrollWidth));
    await h.page.screenshot({ path: path.join(dossierCaptures, `liste-${liste.ecran}-${largeur}x${hauteur}-defilee.png`) });
    expect(await defauts(h.page, liste)).toEqual([]);
    await defilement.evaluate((e) => (e.scrollLeft = 0));
  });

  it('clients en mode sélection : la case, le nom et les actions restent en vue', async () => {
    await h.page.getByRole('radio', { name: 'Gestion' }).click();
    await h.page.click('[data-ecran="clients"]');
    await h.page.getByRole('button', { name: 'Sélectionner', exact: true }).click();
    // `first()` is needed because the sample data also receives the long name, and a click on a
    // locator matching several boxes is refused.
    await h.page.getByRole('checkbox', { name: `Sélectionner ${nomLong}` }).first().click();
    await h.page.screenshot({ path: path.join(dossierCaptures, `liste-clients-selection-${largeur}x${hauteur}.png`) });
    expect(await defauts(h.page, listes[0])).toEqual([]);
    // Leaves selection mode, so that the run at the next size finds the "Sélectionner" button
    // again.
    await h.page.getByRole('button', { name: 'Annuler', exact: true }).click();
  });
});

// Every screen of both menus in the real, visible window at its smallest size (1024 × 640): no
// field cuts what it says, neither the hint of an empty field nor the choice a list shows.
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { donneesCentre } from './outils/centre.js';
import { dossierAvecDonnees } from './outils/donnees.js';
import { demarrerEcran, type Ecran } from './outils/ecran.js';
import { effacer, lancerHote, type HoteLance } from './outils/hote.js';

const centre = donneesCentre({ clients: 4, ventes: 4, evenements: 4, factures: 2, avoirs: 1, devis: 2, depenses: 2, trajets: 2, produits: 4 }, 'Garage du Parc');
// The centre's own categories: each adds a filter to the catalogue's toolbar, beside its search.
const categories = ['Formules', 'Options', 'Produits', 'Déplacement'];
/**
 * The cast copies nothing: the loop below writes into `centre` itself, so it has to run before the
 * data folder is made from it. Categories are dealt in turn, the fifth product starting again at
 * `Formules`.
 */
const catalogue = centre['catalogue-v1'] as { produits: { categorie: string }[] };
catalogue.produits.forEach((p, i) => (p.categorie = categories[i % categories.length]!));

let ecran: Ecran;
let h: HoteLance;
let session: CDPSession;

beforeAll(async () => {
  ecran = await demarrerEcran();
  // The screen has to be up first, as the host is given its display name at launch.
  h = await lancerHote({ dossier: await dossierAvecDonnees(centre), env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display } });
  session = await h.page.context().newCDPSession(h.page);
  const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
  const gauche = async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number } }).bounds.left;
  // Waits until the window's left edge is no longer negative before sizing it, for at most 200
  // tries of 100 ms, about 20 seconds.
  for (let i = 0; i < 200 && (await gauche()) < 0; i++) await new Promise((r) => setTimeout(r, 100));
  await session.send('Browser.setWindowBounds', { windowId, bounds: { left: 0, top: 0, width: 1024, height: 640 } });
  // The new bounds reach the page a little later, so its inner width is polled until it is 1024,
  // for about 5 seconds at most.
  for (let i = 0; i < 100 && (await h.page.evaluate(() => innerWidth)) !== 1024; i++) await new Promise((r) => setTimeout(r, 50));
});
// Host first, then its folder, which it may use until it stops, and last the screen it draws on.
// The optional calls let this run when `beforeAll` failed halfway.
afterAll(async () => {
  await h?.arreter();
  if (h) await effacer(h.dossier);
  await ecran?.arreter();
});

/** The fields of the screen whose hint or shown choice does not fit, in words. */
function champsCoupes(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and hands back plain
  // strings.
  return page.evaluate(() => {
    const mesure = document.createElement('canvas').getContext('2d')!;
    const trouves: string[] = [];
    for (const champ of document.querySelectorAll<HTMLInputElement | HTMLSelectElement>('main input, main select')) {
      const r = champ.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // A list is judged by its selected option, an input by its placeholder and only while empty;
      // a filled input yields no text and is skipped.
      const texte = champ instanceof HTMLSelectElement ? (champ.selectedOptions[0]?.textContent ?? '') : champ.value === '' ? champ.placeholder : '';
      if (texte === '' || (champ instanceof HTMLInputElement && !['text', 'search', 'email', 'tel', 'url', ''].includes(champ.type))) continue;
      const style = getComputedStyle(champ);
      mesure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      // `clientWidth` includes the padding, which is taken off, with 20 pixels more for a list. A
      // list 160 wide with 10 of padding on each side leaves 120; the one pixel of tolerance below
      // lets a text of 121 pass and reports one of 122.
      const place = champ.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - (champ instanceof HTMLSelectElement ? 20 : 0);
      if (mesure.measureText(texte).width > place + 1) trouves.push(texte);
    }
    return trouves;
  });
}

describe('champs en 1024 × 640', () => {
  it('aucun écran des deux menus ne coupe l’indication ni le choix d’un champ', async () => {
    // Cuts are gathered over all the screens and compared once at the end, so one failure names
    // each screen and text concerned.
    const coupes: string[] = [];
    for (const mode of ['Gestion', 'Comptabilité']) {
      await h.page.getByRole('radio', { name: mode }).click();
      // The identifiers are read from the menu itself, so a screen added there is covered without
      // touching this test.
      const ecrans = await h.page.locator('nav [data-ecran]').evaluateAll((boutons) => boutons.map((b) => b.getAttribute('data-ecran')!));
      for (const id of ecrans) {
        await h.page.click(`nav [data-ecran="${id}"]`);
        // The screen is drawn, its fonts loaded and a frame painted with them.
        await h.page.locator(`nav [data-ecran="${id}"][aria-current="page"]`).waitFor();
        // Two frames are needed because a frame callback runs before its own frame is painted; the
        // second one comes after that paint.
        await h.page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
        for (const texte of await champsCoupes(h.page)) coupes.push(`${id} : ${texte}`);
      }
    }
    expect(coupes).toEqual([]);
  });
});

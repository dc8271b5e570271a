// The map over the large centre, in the real window (built page, real host, Chromium on a virtual
// display at 1440 × 900), for a centre that also washes at home (the map is offered then) and
// whose every address was found: its first opening and a second one, each up to the map drawn
// with its markers, beside the yardstick in the same run, a bare JSON.parse of the largest store
// in the same page. Goals: opening ≤ 5 ×, every task ≤ 2 ×.
// With TABRIO_BENCH_PROFILS=<folder>, each row also writes the page's CPU profile there.
import type { Page } from 'playwright-core';
import { geoCentre } from '../e2e/outils/centre.js';
import { imprimer, mesurerDansLaFenetre, ouvrir, type Ligne } from './fenetreCentre.js';

/** What the user sees once calm: every record placed, and markers on the map's canvas. */
async function verifierCarte(page: Page, nom: string): Promise<void> {
  const vu = await page.evaluate(() => {
    const toile = document.querySelector<HTMLCanvasElement>('.leaflet-marqueurs-pane canvas');
    const pixels = toile && toile.width > 0 && toile.height > 0 ? toile.getContext('2d')!.getImageData(0, 0, toile.width, toile.height).data : null;
    let peints = 0;
    for (let i = 3; pixels && i < pixels.length; i += 4) if (pixels[i] > 0) peints++;
    return { compte: document.querySelector('.compte-carte')?.textContent ?? '', peints };
  });
  if (!vu.compte.startsWith('20000 placés') || vu.peints === 0) throw new Error(`${nom} : la carte n’a pas ses marqueurs (« ${vu.compte} », ${vu.peints} points peints)`);
}

await mesurerDansLaFenetre({ activite: 'mixte', magasins: (donnees) => ({ 'geo-v1': geoCentre(donnees) }) }, async ({ page, etalon }) => {
  const lignes: Ligne[] = [];
  for (const nom of ['Carte · première ouverture', 'Carte · seconde ouverture']) {
    lignes.push({ nom, ...(await ouvrir(page, 'carte', nom)) });
    await verifierCarte(page, nom);
    await ouvrir(page, 'tableau');
  }

  imprimer(lignes, etalon, (l) => l.ouverture > 5 * etalon || l.tache > 2 * etalon);
  console.log('(objectifs : ouverture ≤ 5 ×, toute tâche ≤ 2 ×)');
});

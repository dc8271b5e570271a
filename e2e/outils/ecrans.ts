// The real window as a user sees it: the menu, the content, the screens, and photographs of
// them at the two sizes the window is made for.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { racineProjet } from './hote.js';

export const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
export const contenu = (page: Page) => page.getByRole('main');
export const ouvrirEcran = (page: Page, libelle: string) => navigation(page).getByRole('button', { name: libelle, exact: true }).click();

/** A screen of one side of the mode switch, whichever side the frame shows now. */
async function ouvrirSelonMode(page: Page, mode: 'Gestion' | 'Comptabilité', libelle: string) {
  const bascule = navigation(page).getByRole('radio', { name: mode });
  if ((await bascule.getAttribute('aria-checked')) !== 'true') await bascule.click();
  await ouvrirEcran(page, libelle);
}
export const ouvrirEnGestion = (page: Page, libelle: string) => ouvrirSelonMode(page, 'Gestion', libelle);
export const ouvrirEnCompta = (page: Page, libelle: string) => ouvrirSelonMode(page, 'Comptabilité', libelle);

/** The window at 1024 × 640 and 1440 × 900 in `artefacts/`; with `cartes`, each card of the content on its own too. */
export async function photographier(page: Page, nom: string, options: { cartes?: boolean } = {}) {
  await mkdir(path.join(racineProjet, 'artefacts'), { recursive: true });
  for (const [largeur, hauteur] of [
    [1024, 640],
    [1440, 900],
  ]) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}.png`), animations: 'disabled' });
    if (!options.cartes) continue;
    // The content scrolls inside the frame: each card on its own shows what lies below the fold.
    const cartes = contenu(page).locator('.bloc-tableau');
    for (let i = 0; i < (await cartes.count()); i++)
      await cartes.nth(i).screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}-carte-${i + 1}.png`), animations: 'disabled' });
  }
}

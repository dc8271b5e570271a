// The guided tour in the real window: held back while the centre has not chosen its activity,
// started from the settings card, ringing the control to use where the layout really puts it,
// and resumed at its step after a restart, from the real `visite-v1` file.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

async function suiviGarvo(dossier: string): Promise<Record<string, unknown> | null> {
  const texte = await readFile(path.join(dossier, 'donnees', 'visite-v1.json'), 'utf8').catch(() => null);
  return texte === null ? null : (JSON.parse(texte).state.parcours.garvo ?? null);
}

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));
const panneau = (page: Page) => page.locator('aside.visite-guidee');
const carteReglages = (page: Page) => page.locator('.bloc-reglages').filter({ has: page.getByRole('heading', { name: 'Prise en main' }) });

/** The ring's box against the element it must surround, 4 px outside on every side. */
async function ecartAnneau(page: Page, selecteur: string) {
  return page.evaluate((s) => {
    const anneau = document.querySelector<HTMLElement>('.visite-anneau');
    const cible = document.querySelector(s);
    if (!anneau || !cible || anneau.style.display === 'none') return null;
    const a = anneau.getBoundingClientRect();
    const c = cible.getBoundingClientRect();
    return Math.max(Math.abs(a.left - (c.left - 4)), Math.abs(a.top - (c.top - 4)), Math.abs(a.width - (c.width + 8)), Math.abs(a.height - (c.height + 8)));
  }, selecteur);
}

it('sans activité choisie rien n’est proposé ; lancé des réglages, le parcours reprend à son étape après un redémarrage', async () => {
  let hote = await hotes.lancer({ activite: null });
  const { dossier } = hote;
  let { page } = hote;
  await page.locator('.cadre').waitFor();

  // Well past the start delay and several checks: the centre's tour waits for the activity.
  await attendre(3500);
  expect(await panneau(page).count()).toBe(0);
  expect(await suiviGarvo(dossier)).toBeNull();
  // The welcome chooser is what shows; once the activity is chosen the page starts again.
  await page.locator('.garvo-mode-voile').getByRole('button', { name: /En centre/ }).click();
  await expect.poll(() => page.locator('.garvo-mode-voile').count(), { timeout: 20_000 }).toBe(0);
  await page.locator('.cadre').waitFor();

  await page.locator('[data-ecran="reglages"]').click();
  const carte = carteReglages(page);
  await expect.poll(() => carte.locator('.visite-etat').textContent()).toBe('12 étapes, à faire quand vous voulez.');
  await carte.getByRole('button', { name: 'Commencer' }).click();

  // The catalogue comes first; it is passed here.
  await expect.poll(() => panneau(page).locator('.visite-libelle').textContent()).toBe('Prise en main · 1 / 12');
  expect(await panneau(page).getByRole('heading').textContent()).toBe('Vos prestations, à vos prix');
  await panneau(page).getByRole('button', { name: 'Passer' }).click();
  // Then the three steps of the bookings screen, passed here.
  for (const titre of ['Vos disponibilités', 'Un rendez-vous', 'Valider le lavage']) {
    await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe(titre);
    await panneau(page).getByRole('button', { name: 'Passer' }).click();
  }
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('La fidélité');
  // Loyalty is on from the start: the step is done at once, and nothing is ringed.
  await expect.poll(() => panneau(page).locator('.visite-note').textContent()).toMatch(/^L’écran « Fidélité » paraît au menu/);
  expect(await page.locator('.visite-anneau').evaluateAll((es) => es.every((e) => (e as HTMLElement).style.display === 'none'))).toBe(true);

  await panneau(page).getByRole('button', { name: 'Suivant' }).click();
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('Votre site de réservation');
  await panneau(page).getByRole('button', { name: 'Passer' }).click();
  // The smart follow-up has its screen: its step follows the site.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('La relance intelligente');
  await panneau(page).getByRole('button', { name: 'Passer' }).click();
  // The costs step opens its screen and rings the button that adds one.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('Vos frais, votre rentabilité');
  await panneau(page).getByRole('button', { name: 'Ouvrir Rentabilité' }).click();
  await expect.poll(() => ecartAnneau(page, '[data-visite="ajouter-frais"]')).toBeLessThanOrEqual(1);
  await panneau(page).getByRole('button', { name: 'Passer' }).click();
  // The accounting's dashboard says first what waits.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('La Comptabilité');
  await panneau(page).getByRole('button', { name: 'Suivant' }).click();
  // The same costs wait in the accounting's expenses, to be classed.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('Classer une dépense');
  await panneau(page).getByRole('button', { name: 'Passer' }).click();
  // On the desktop the online backup is there: its step names the daily copy and the restore.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('Vos données, à l’abri');
  expect(await panneau(page).textContent()).toContain('La copie de secours en ligne part chaque jour, chiffrée');
  await panneau(page).getByRole('button', { name: 'Suivant' }).click();
  // The dashboard step seen from another screen rings the menu entry, at the window's left edge.
  await expect.poll(() => panneau(page).getByRole('heading').textContent()).toBe('Le tableau de bord');
  expect(await panneau(page).getByRole('button', { name: 'Ouvrir Tableau de bord' }).count()).toBe(1);
  await expect.poll(() => ecartAnneau(page, '[data-ecran="tableau"]')).toBeLessThanOrEqual(1);

  await expect.poll(() => suiviGarvo(dossier)).toMatchObject({
    statut: 'en-cours',
    version: 2,
    etape: 'tableau',
    passees: ['catalogue-garvo', 'disponibilites', 'rendez-vous-garvo', 'valider-lavage', 'site', 'relance', 'frais', 'depense'],
    faites: ['fidelite', 'compta', 'donnees'],
    connues: ['catalogue-garvo', 'disponibilites', 'rendez-vous-garvo', 'valider-lavage', 'fidelite', 'site', 'relance', 'frais', 'compta', 'depense', 'donnees', 'tableau'],
  });

  await hotes.arreter(hote);
  hote = await hotes.lancer({ dossier });
  page = hote.page;
  // The running tour shows as soon as its progress is read, on the dashboard where it stands.
  await expect.poll(() => panneau(page).locator('.visite-libelle').textContent(), { timeout: 10_000 }).toBe('Prise en main · 12 / 12');
  expect(await panneau(page).getByRole('button', { name: /^Ouvrir/ }).count()).toBe(0);
  expect(await panneau(page).locator('.visite-note').textContent()).toMatch(/^C’est l’écran du matin\./);
  await panneau(page).getByRole('button', { name: 'Terminer' }).click();
  await expect.poll(() => panneau(page).count()).toBe(0);
  await expect.poll(() => suiviGarvo(dossier)).toMatchObject({ statut: 'terminee', etape: null, faites: ['fidelite', 'compta', 'donnees', 'tableau'] });

  // Restarted, then quit: the tour stays quit after a restart.
  await page.locator('[data-ecran="reglages"]').click();
  await expect.poll(() => carteReglages(page).locator('.visite-etat').textContent()).toBe('Terminée : toutes les étapes sont faites ou passées.');
  await carteReglages(page).getByRole('button', { name: 'Recommencer' }).click();
  await panneau(page).getByRole('button', { name: 'Quitter la prise en main' }).click();
  await expect.poll(() => suiviGarvo(dossier)).toMatchObject({ statut: 'arretee', faites: [], passees: [] });

  await hotes.arreter(hote);
  hote = await hotes.lancer({ dossier });
  page = hote.page;
  await page.locator('.cadre').waitFor();
  await attendre(3500);
  expect(await panneau(page).count()).toBe(0);
});

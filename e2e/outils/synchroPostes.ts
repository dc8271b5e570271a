// Stations of one account against the real maker's service, and the sync panel they pass through.
import type { Page } from 'playwright-core';
import { serviceDuFichier } from '../../service/essais/serviceDuFichier.js';
import { contenu, ouvrirEcran } from './ecrans.js';

/** The real service on its own base for the whole file; read `service` inside the tests. */
export const serviceSynchroEssai = serviceDuFichier;

export const panneau = (page: Page) => contenu(page).locator('section', { has: page.getByRole('heading', { name: 'Synchronisation et appareils reliés' }) });

export async function ouvrirPanneau(page: Page) {
  await ouvrirEcran(page, 'Réglages');
  await contenu(page).getByRole('tab', { name: 'Synchronisations et sauvegarde' }).click();
  await panneau(page).waitFor();
}

/** "Synchroniser" once no pass runs, then until the pass it started is over. */
export async function synchroniser(page: Page) {
  await ouvrirPanneau(page);
  await panneau(page).getByRole('button', { name: 'Synchroniser' }).click();
  await panneau(page).getByRole('button', { name: 'Synchroniser' }).waitFor();
}

// The phone companion's cart at 390 × 844: two formulas of one name, told apart by their vehicle
// in its product picker and on the line it makes.
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nouveauProduit } from '../page/commerce/catalogue/nouveauProduit.js';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { lirePageTrelvo } from '../service/pageTrelvo.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { navigation } from './outils/ecrans.js';
import { racineProjet } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { ouvrirPanneau, panneau, serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
/**
 * The phone page served here is read from dist/trelvo, so the test sees the built page and not the
 * sources behind it.
 */
const essai = serviceSynchroEssai(async () => ({ pageTrelvo: await lirePageTrelvo(path.join(racineProjet, 'dist', 'trelvo')) }));

let navigateur: Browser;
beforeAll(async () => {
  // playwright-core brings no browser with it, hence the path to an installed Chromium. Chromium
  // refuses to run its sandbox as root, so the flag is added only for user 0; getuid does not
  // exist on Windows, hence the optional call.
  navigateur = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
});
afterAll(async () => {
  await navigateur?.close();
});

const instant = '2026-01-05T09:00:00.000Z';

describe('téléphone compagnon, produits d’un même nom', () => {
  it('son panier distingue deux formules par leur véhicule', async () => {
    const adresse = essai.service.adresse;
    const env = { TABRIO_SERVICE: adresse, TABRIO_CLE_COMPTE: await nouveauCompte(adresse), TABRIO_TRELVO: `${adresse}/trelvo/` };
    // Both products share a name and a category; id, sousCategorie and prix tell them apart.
    // Prices are in cents: 8900 is shown as 89,00 € in the suggestions.
    const dossier = await dossierAvecDonnees({
      'catalogue-v1': {
        produits: [
          nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'Citadine', prix: 8900 }, 'prestige-0', instant),
          nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'SUV / 4x4', prix: 11900 }, 'prestige-3', instant),
        ],
        supprimes: {},
      },
      'contacts-v1': { fiches: [ficheClient('c-1', 'Lavage des Tilleuls', { prenom: 'Léa', nom: 'Martin' })], archivees: [], supprimes: {} },
    });
    const poste = await hotes.lancer({ dossier, env });
    await navigation(poste.page).waitFor({ timeout: 30_000 });
    // The phone talks to the service and not to this workstation, so the seeded data has to be
    // sent before the link is opened.
    await synchroniser(poste.page);

    await ouvrirPanneau(poste.page);
    await panneau(poste.page).getByRole('button', { name: 'Relier un appareil' }).click();
    const fenetre = poste.page.getByRole('dialog', { name: 'Relier un appareil' });
    await fenetre.getByRole('button', { name: 'Créer le lien' }).click();
    const lien = (await fenetre.locator('[data-lien-trelvo]').textContent())!.trim();
    await fenetre.getByRole('button', { name: 'C’est relié' }).click();

    // A context has its own storage, so the phone shares nothing with the workstation's window.
    // Sizes are in CSS pixels; at a scale of 2 the screenshots come out 780 pixels wide.
    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const tel = await contexte.newPage();
      await tel.goto(lien);
      const fiche = tel.locator('.trelvo').getByRole('button', { name: /Lavage des Tilleuls/ });
      await fiche.waitFor({ timeout: 30_000 });
      await fiche.click();
      await tel.getByRole('button', { name: 'Commande', exact: true }).click();
      const commande = tel.getByRole('dialog').filter({ has: tel.getByRole('button', { name: 'Enregistrer la commande' }) });
      await commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }).fill('prestige');
      const suggestions = commande.getByRole('option');
      // textContent joins the label and the price with nothing between them, so Citadine runs into
      // 89,00. The poll retries until exactly these two options are there, in this order.
      await expect.poll(() => suggestions.allTextContents(), { timeout: 30_000 }).toEqual(['Formule Prestige — Citadine89,00\u00a0€', 'Formule Prestige — SUV / 4x4119,00\u00a0€']);
      await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-produits-390.png'), animations: 'disabled' });
      await suggestions.nth(1).click();
      const designation = commande.locator('.panier-designation').getByText('Formule Prestige — SUV / 4x4', { exact: true });
      // Clipped text has a scrollWidth above its clientWidth. An inline element reports 0 for both
      // and would pass that test alone, so the check below also asks for a width above 200 px.
      await designation.waitFor();
      // Read whole at 390 px, not cut before the vehicle that tells it apart.
      expect(await designation.evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().width > 200)).toBe(true);
      await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-produits-ligne-390.png'), animations: 'disabled' });
    } finally {
      // The browser stays open until afterAll, so the context is closed here even when an
      // assertion throws.
      await contexte.close();
    }
  }, 120_000);
});

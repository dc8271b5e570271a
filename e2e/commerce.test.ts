// Catalogue and sales on the real host, as a new user: two products entered in "Catalogue" (one
// tracked in stock), a prospect created, an order recorded through the cart; the record is then
// a client, the stock file holds the lower quantity, and everything is there after a restart.
// The amounts the page draws are checked character by character, as Chromium formats them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin, lireMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();

/**
 * Used for the first start and for the restart, with the same folder. It returns once the
 * navigation is on the page, so callers can click at once; a cold start gets up to 30 seconds.
 */
async function demarrer(dossier: string): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

/**
 * Only the stored fields this test compares. `prix` is in cents: "14,00" typed in the dialog is
 * stored as 1400.
 */
interface Produit {
  id: string;
  nom: string;
  prix: number;
  suiviEnStock: boolean;
}

/**
 * Expects the Catalogue screen to be open already. `vehicule` does more than fill its field: the
 * product that has one also goes through the photographs and the "Personnalisation" tab. Prices
 * are passed as a user types them, with a decimal comma.
 */
async function creerProduit(page: Page, champs: { nom: string; prix: string; categorie: string; vehicule?: string; achat?: string; stock?: boolean }) {
  await contenu(page).getByRole('button', { name: 'Nouveau produit' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouveau produit' });
  await fenetre.getByLabel('Désignation', { exact: true }).fill(champs.nom);
  await fenetre.getByLabel('Catégorie', { exact: true }).selectOption(champs.categorie);
  if (champs.vehicule) await fenetre.getByLabel('Véhicule', { exact: true }).selectOption(champs.vehicule);
  if (champs.achat) await fenetre.getByLabel("Prix d'achat", { exact: true }).fill(champs.achat);
  await fenetre.getByLabel('Prix de vente', { exact: true }).fill(champs.prix);
  // `check()` leaves a switch that is already on as it is, where a click would turn it off.
  if (champs.stock) await fenetre.getByRole('switch', { name: 'Suivre ce produit en stock' }).check();
  if (champs.vehicule) {
    await photographier(page, 'produit');
    // A change of window size keeps what was typed.
    expect(await fenetre.getByLabel('Prix de vente', { exact: true }).inputValue()).toBe(champs.prix);
    // The product can be created before anything is set in the second tab: duration and colour are
    // not required.
    expect(await fenetre.getByRole('button', { name: 'Créer le produit' }).isEnabled()).toBe(true);
    await fenetre.getByRole('tab', { name: 'Personnalisation' }).click();
    await fenetre.getByLabel('Durée (minutes)', { exact: true }).fill('90');
    await fenetre.getByRole('radio', { name: 'Paon' }).click();
    await photographier(page, 'produit-personnalisation');
  }
  await fenetre.getByRole('button', { name: 'Créer le produit' }).click();
  // Waiting for the dialog to go lets the next call reach the "Nouveau produit" button of the page
  // and open a fresh dialog.
  await fenetre.waitFor({ state: 'detached' });
}

/**
 * Writes each character as its hexadecimal code point, at least four digits, so that spaces which
 * look alike differ in a failure message: "1" followed by a narrow no-break space gives "0031
 * 202f".
 */
const points = (texte: string) => [...texte].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0')).join(' ');

describe('catalogue et ventes', () => {
  it('saisit le catalogue, une commande par le panier, et tout revient après un redémarrage', async () => {
    const dossier = await dossierTemporaire();
    let h = await demarrer(dossier);
    let { page } = h;

    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByText('Catalogue vide').waitFor();
    await creerProduit(page, { nom: 'Shampoing carrosserie', prix: '14,00', achat: '5,60', categorie: 'Produits', stock: true });
    await creerProduit(page, { nom: 'Rénovation complète', prix: '1 234,50', categorie: 'Formules', vehicule: 'Utilitaire' });
    await contenu(page).getByRole('row', { name: /Rénovation complète/ }).waitFor();
    const catalogue = await etatDuMagasin<{ produits: Produit[] }>(dossier, 'catalogue-v1', (e) => e.produits.length === 2);
    // The order is that of creation, and "1 234,50", typed with a plain space, must come out as
    // 123450. The second product's stock switch was never touched, hence false.
    expect(catalogue.produits.map((p) => [p.nom, p.prix, p.suiviEnStock])).toEqual([
      ['Shampoing carrosserie', 1400, true],
      ['Rénovation complète', 123450, false],
    ]);
    // The comparison above has fixed the order, so index 0 is the product tracked in stock. Its id
    // is the key looked up in the stock file later.
    const shampoing = catalogue.produits[0];

    await ouvrirEcran(page, 'Prospects');
    await contenu(page).getByRole('button', { name: 'Nouveau prospect' }).click();
    const editeur = page.getByRole('dialog', { name: 'Nouveau prospect' });
    await editeur.getByLabel('Raison sociale', { exact: true }).fill('Garage des Lilas');
    await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
    await editeur.waitFor({ state: 'detached' });

    await ouvrirEcran(page, 'Ventes');
    await contenu(page).getByText('Aucune commande', { exact: true }).waitFor();
    await contenu(page).getByRole('button', { name: 'Nouvelle commande' }).click();
    const commande = page.getByRole('dialog', { name: 'Nouvelle commande' });
    await commande.getByLabel('Établissement', { exact: true }).fill('lilas');
    await commande.getByRole('option', { name: /Garage des Lilas/ }).click();
    const panier = commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
    // `fill` replaces the previous search, so each turn starts from a clean text. Choosing the
    // shampoo twice must give one line with quantity 2, not two lines: 2 × 14,00 + 1 234,50 = 1
    // 262,50.
    for (const texte of ['shampoing', 'shampoing', 'rénovation']) {
      await panier.fill(texte);
      await commande.getByRole('option').first().click();
    }
    const total = commande.locator('.panier-total strong');
    await expect.poll(() => total.textContent()).toBe('1\u202f262,50\u00a0€');
    expect(points((await total.textContent())!)).toBe('0031 202f 0032 0036 0032 002c 0035 0030 00a0 20ac');
    // Nobody typed this label: it is built from the cart, with quantities first and the vehicle
    // after the dash for the product that has one.
    await expect.poll(() => commande.getByLabel('Désignation', { exact: true }).inputValue()).toBe('X2 Shampoing carrosserie X1 Rénovation complète — Utilitaire');

    await photographier(page, 'commande');
    await commande.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await commande.waitFor({ state: 'detached' });
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    // The list shows whole euros, and the half goes up: 1 262,50 is drawn as 1 263.
    expect(await contenu(page).locator('.total-commerce').textContent()).toBe('1\u202f263\u00a0€ au total');

    // The record was created as a prospect; saving the order is what changes its kind. Comparing
    // the whole list also shows that no second record was made for the same name.
    const fiches = await etatDuMagasin<{ fiches: { nom: string; genre: string }[] }>(dossier, 'contacts-v1', (e) => e.fiches[0]?.genre === 'client');
    expect(fiches.fiches.map((f) => [f.nom, f.genre])).toEqual([['Garage des Lilas', 'client']]);
    const stock = await etatDuMagasin<{ quantites: Record<string, number> }>(dossier, 'stock-v1', (e) => shampoing.id in e.quantites);
    // No quantity was ever entered for this product, so the count starts from nothing and selling
    // two gives -2: stock may go below zero and does not block a sale.
    expect(stock.quantites[shampoing.id]).toBe(-2);
    await photographier(page, 'ventes');
    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('row', { name: /Shampoing carrosserie/ }).waitFor();
    await photographier(page, 'catalogue');

    // The first host is stopped before another opens the same folder. `page` has to be replaced
    // along with `h`, since the old one belongs to the host just stopped.
    await hotes.arreter(h);
    h = await demarrer(dossier);
    page = h.page;
    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('row', { name: /Shampoing carrosserie/ }).waitFor();
    await contenu(page).getByRole('row', { name: /Rénovation complète/ }).waitFor();
    await ouvrirEcran(page, 'Ventes');
    await contenu(page).getByRole('row', { name: /Garage des Lilas.*X2 Shampoing carrosserie/ }).waitFor();
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    // Still -2 and not -4: loading the saved order again must not take its products out of stock a
    // second time.
    expect((await lireMagasin<{ quantites: Record<string, number> }>(dossier, 'stock-v1'))!.quantites[shampoing.id]).toBe(-2);
  });
});

// The centre's washes exist once per vehicle: two « Formule Prestige » told apart by their
// vehicle wherever a product is chosen (the cart of quotes and orders, the campaign filter) and
// printed (the quote, the invoice made from it and both PDFs).
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { nouveauProduit } from '../page/commerce/catalogue/nouveauProduit.js';
import { emettreDevis, enregistrer, imprimerDevis, remplirDevis } from './outils/commerce.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEnGestion, photographier } from './outils/ecrans.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { texteDuPdf } from './outils/pdf.js';

const hotes = hotesEssai();
const emetteur = { raison: 'Garvo Lavage', adresse: '3 rue des Tanneurs\n42000 Saint-Étienne', siret: '73282932000074', tva: 'FR44732829320', telephone: '04 77 00 00 00', email: 'contact@garvo.test' };
/**
 * Thirty days from now in local time, as YYYY-MM-DD. setDate carries over into the next month: on
 * 15 January, day 45 becomes 14 February. getMonth counts from 0, hence the + 1. Being relative to
 * today, the due date never ends up in the past.
 */
const dansUnMois = () => {
  const d = new Date();
  d.setDate(d.getDate() + 30);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
const instant = '2026-01-05T09:00:00.000Z';
/**
 * Prices are in cents, so 8900 is shown as 89,00 €. The first two share name and category and
 * differ in sub-category, price and id, so only the sub-category can tell their labels apart.
 */
const produits = [
  nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'Citadine', prix: 8900 }, 'prestige-0', instant),
  nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'SUV / 4x4', prix: 11900 }, 'prestige-3', instant),
  nouveauProduit({ nom: 'Cire de protection', categorie: 'Options', sousCategorie: 'Tous véhicules', prix: 1500 }, 'cire', instant),
];

describe('produits d’un même nom', () => {
  it('se distinguent par leur véhicule dans les choix de produits, sur les lignes, la facture et les PDF', async () => {
    // The stores are written before the host starts, so the app opens with the catalogue, one
    // client and the issuer's details already there.
    const dossier = await dossierAvecDonnees({
      'catalogue-v1': { produits, supprimes: {} },
      'contacts-v1': { fiches: [ficheClient('c-1', 'Garage des Lilas', { prenom: 'Léa', nom: 'Martin' })], archivees: [], supprimes: {} },
      'emetteur-v1': { emetteur },
    });
    const dialogues = await dialoguesScriptes(dossier);
    const ouvreur = await ouvreurScripte(dossier);
    const pdf = path.join(dossier, 'devis.pdf');
    const pdfFacture = path.join(dossier, 'facture.pdf');
    // One answer per save dialog, used in order: the quote's PDF first, then the invoice's.
    // Printing in another order would swap the two files.
    await dialogues.repondre([pdf, pdfFacture]);
    const { page } = await hotes.lancer({ dossier, env: { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin } });
    await navigation(page).waitFor({ timeout: 30_000 });

    // The quote's cart: both formulas offered, each with its vehicle, and each line keeps it.
    const devis = await remplirDevis(page, 'Garage des Lilas', []);
    const recherche = devis.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
    await recherche.fill('prestige');
    const suggestions = devis.getByRole('option');
    // An option's text is its label directly followed by its price, with nothing between them, and
    // a no-break space before the euro sign. Polling leaves time for the list to follow the
    // search.
    await expect.poll(() => suggestions.allTextContents()).toEqual(['Formule Prestige — Citadine89,00\u00a0€', 'Formule Prestige — SUV / 4x4119,00\u00a0€']);
    await photographier(page, 'produits-homonymes-panier');
    // The SUV formula is taken first, the reverse of the order offered, so the lines checked below
    // must follow the order of choice and not that of the suggestions. The search is filled again
    // before each pick.
    await suggestions.nth(1).click();
    await recherche.fill('prestige');
    await suggestions.nth(0).click();
    await recherche.fill('cire');
    await suggestions.nth(0).click();
    const lignes = devis.getByRole('list', { name: 'Lignes du panier' }).locator('.panier-designation');
    await expect.poll(() => lignes.allTextContents()).toEqual(['Formule Prestige — SUV / 4x4', 'Formule Prestige — Citadine', 'Cire de protection']);
    await photographier(page, 'produits-homonymes-lignes');
    await enregistrer(devis, 'Enregistrer');
    await emettreDevis(page, 'Garage des Lilas');
    await imprimerDevis(page, 'Garage des Lilas', pdf);
    // Narrow and ordinary no-break spaces become plain ones, so the patterns below can be written
    // with normal spaces.
    const texte = (await texteDuPdf(pdf)).replace(/[\u202f\u00a0]/g, ' ');
    // The label, the quantity and the price must follow each other on one line, which ties each
    // vehicle to its own price: 119,00 for the SUV and 89,00 for the city car.
    expect(texte).toMatch(/Formule Prestige — SUV \/ 4x4\s+1\s+119,00 €/);
    expect(texte).toMatch(/Formule Prestige — Citadine\s+1\s+89,00 €/);
    const stocke = await etatDuMagasin<{ documents: { lignes: { produitId: string; designation: string }[] }[] }>(dossier, 'devis-v1', (e) => e.documents.length === 1);
    // Each stored line keeps the product's id and the full label with its vehicle, so the two
    // formulas stay distinct in the data and not only on screen.
    expect(stocke.documents[0]!.lignes.map((l) => [l.produitId, l.designation])).toEqual([
      ['prestige-3', 'Formule Prestige — SUV / 4x4'],
      ['prestige-0', 'Formule Prestige — Citadine'],
      ['cire', 'Cire de protection'],
    ]);

    // The invoice made from that quote, validated and printed, keeps the lines as they are.
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).getByRole('button', { name: 'Transformer en facture' }).click();
    await contenu(page).getByRole('heading', { name: 'Factures' }).waitFor();
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).click();
    // The dialog's title changes on validation, from 'Facture à valider' to the invoice number, so
    // a second locator is needed afterwards.
    const facture = page.getByRole('dialog', { name: 'Facture à valider — Garage des Lilas' });
    await facture.getByLabel('Client particulier (pas de SIREN)').check();
    await facture.getByLabel('Adresse du client', { exact: true }).fill('12 rue des Lilas, 42000 Saint-Étienne');
    // Computed from today's date, where a fixed one would in time fall before the invoice's own
    // date.
    await facture.getByLabel('Échéance de paiement', { exact: true }).fill(dansUnMois());
    await facture.getByLabel('Nature de l’opération', { exact: true }).selectOption({ label: 'Prestation de services' });
    await facture.getByRole('button', { name: 'Valider la facture' }).click();
    // The folder started without any invoice, so the number ends in 0001. The four digits before
    // it are left open so that the test does not depend on when it runs.
    const validee = page.getByRole('dialog', { name: /^Facture F\d{4}-0001 — Garage des Lilas$/ });
    await validee.getByText('Formule Prestige — SUV / 4x4', { exact: true }).waitFor();
    await photographier(page, 'produits-homonymes-facture');
    await validee.getByRole('button', { name: 'PDF', exact: true }).click();
    // The quote's PDF was already opened when it was printed, so it comes first in the list.
    // Waiting for the second entry also ensures that the invoice's PDF is written before it is
    // read below.
    await expect.poll(() => ouvreur.ouverts(), { timeout: 30_000 }).toEqual([pdf, pdfFacture]);
    const texteFacture = (await texteDuPdf(pdfFacture)).replace(/[\u202f\u00a0]/g, ' ');
    expect(texteFacture).toMatch(/Formule Prestige — SUV \/ 4x4\s+1\s+119,00 €/);
    expect(texteFacture).toMatch(/Formule Prestige — Citadine\s+1\s+89,00 €/);
    await validee.locator('.fenetre-actions').getByRole('button', { name: 'Fermer', exact: true }).click();

    // The order dialog, the phone's one too: the same cart.
    await ouvrirEnGestion(page, 'Ventes');
    await contenu(page).getByRole('button', { name: 'Nouvelle commande' }).click();
    const commande = page.getByRole('dialog', { name: 'Nouvelle commande' });
    await commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }).fill('prestige');
    // The same two labels and prices as in the quote's cart, so a difference between the two
    // dialogs would show here.
    await expect.poll(() => commande.getByRole('option').allTextContents()).toEqual(['Formule Prestige — Citadine89,00\u00a0€', 'Formule Prestige — SUV / 4x4119,00\u00a0€']);
    // Cancelled on purpose: only the suggestions matter, and no order is left behind for the next
    // step.
    await commande.getByRole('button', { name: 'Annuler' }).click();

    // The campaign filter « Ont commandé ».
    await ouvrirEnGestion(page, 'Campagnes mails');
    await contenu(page).getByRole('button', { name: 'Nouvelle campagne' }).first().click();
    const campagne = page.getByRole('dialog', { name: 'Nouvelle campagne' });
    const choix = campagne.getByLabel('Ont commandé');
    // Here the options have no price and come in alphabetical order after the prompt, with the wax
    // first although it is last in the seeded catalogue.
    await expect.poll(() => choix.locator('option').allTextContents()).toEqual([
      'Choisir un produit du catalogue…',
      'Cire de protection',
      'Formule Prestige — Citadine',
      'Formule Prestige — SUV / 4x4',
    ]);
    // Selected by its full label, which only one option has; the bare product name would fit two.
    await choix.selectOption({ label: 'Formule Prestige — SUV / 4x4' });
    await campagne.getByText('Formule Prestige — SUV / 4x4', { exact: true }).waitFor();
    await photographier(page, 'produits-homonymes-campagne');
  });
});

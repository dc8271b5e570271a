// Profitability, analyses and the activity report on the real host. The journey of a new user:
// a catalogue, a sale through the cart to a prospect (who becomes a client, the stock goes down),
// a quote issued and printed, a deal won by a second prospect, a supplier order that puts goods
// back into stock, a cost, the margin and commission as computed by hand, the analyses'
// counters, twelve columns and best clients, the report downloaded; after a restart the same
// figures. Then a report of seeded weeks read back from the real PDF.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { semaineEcoulee, periodePrecedente } from '../page/commerce/rapport/periodes';
import {
  creerAffaire,
  creerFournisseur,
  creerProduit,
  creerProspect,
  emettreDevis,
  enregistrer,
  gagnerAffaire,
  imprimerDevis,
  remplirCommande,
  remplirCommandeFournisseur,
  remplirDevis,
} from './outils/commerce.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { policesDuPdf, texteDuPdf } from './outils/pdf.js';

// Two scenarios drive the host through its screens and compare what it displays, stores and prints
// with figures worked out by hand. The first builds everything through the interface, and each
// sale, deal or order changes the stock and totals that later checks expect, so its steps cannot
// be reordered. The second starts from stores written beforehand, because it needs sales and calls
// dated in past weeks. Both answer the save dialogs from a script and read a list of opened files,
// which lets them check a PDF without any system window. Small readers turn a screen into a plain
// object, so that one expected value serves before and after the restart.
vi.setConfig({ testTimeout: 180_000 });
const hotes = hotesEssai();

/**
 * Finds the counter by its exact label, then its value. Without the exact match, « commandes »
 * could also match a longer label containing that word.
 */
const compteur = (page: Page, libelle: string) => contenu(page).locator('.compteur', { has: page.getByText(libelle, { exact: true }) }).locator('.compteur-valeur');

async function preparer(dossier: string) {
  const dialogues = await dialoguesScriptes(dossier);
  const ouvreur = await ouvreurScripte(dossier);
  // The two paths reach the host through its environment, so the same env must be given again at a
  // restart for the scripted dialogs and opener to stay in place.
  return { dialogues, ouvreur, env: { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin } };
}

async function demarrer(dossier: string, env: NodeJS.ProcessEnv): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier, env });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

async function lireRentabilite(page: Page) {
  // Opens the screen by itself, so it can be called from anywhere, and waits for the heading
  // before reading any counter.
  await ouvrirEcran(page, 'Rentabilité');
  await contenu(page).getByRole('heading', { name: 'Rentabilité' }).waitFor();
  return {
    rentrees: await compteur(page, 'rentrées').textContent(),
    gains: await compteur(page, 'gains réels').textContent(),
    marge: await compteur(page, 'marge du mois').textContent(),
    commission: await compteur(page, 'commission du mois').textContent(),
    chiffre: await compteur(page, 'chiffre du mois').textContent(),
    pese: await compteur(page, 'du chiffre pesé').textContent(),
  };
}

async function lireAnalyses(page: Page) {
  await ouvrirEcran(page, 'Analyses');
  await contenu(page).getByRole('button', { name: 'Vue d’ensemble' }).click();
  await contenu(page).getByRole('heading', { name: 'Douze derniers mois' }).waitFor();
  // allTextContents gives one string per row with its cells run together: name, number of orders,
  // amount and share come out without separators.
  const lignes = await contenu(page).getByRole('table', { name: 'Meilleurs clients' }).locator('tbody tr').allTextContents();
  return {
    total: await compteur(page, 'chiffre total').textContent(),
    commandes: await compteur(page, 'commandes').textContent(),
    panier: await compteur(page, 'panier moyen').textContent(),
    acquisition: await compteur(page, 'coût d’acquisition (CaC)').textContent(),
    valeurClient: await compteur(page, 'valeur d’un client (LTV)').textContent(),
    colonnes: await contenu(page).locator('.graphique-colonne').count(),
    barres: await contenu(page).locator('.graphique-barre').count(),
    lignes,
  };
}

async function lireStocks(page: Page) {
  await ouvrirEcran(page, 'Stocks');
  const ligne = contenu(page).locator('tr.ligne-stock', { hasText: 'Shampoing carrosserie' });
  // allTextContents does not wait for an element, so the row is awaited first; otherwise an empty
  // list could be returned.
  await ligne.waitFor();
  return ligne.locator('td').allTextContents();
}

/**
 * Only the parts of each store that the checks read, keyed by a short name. These types describe
 * the expected JSON and validate nothing.
 */
interface Etats {
  catalogue: { produits: { id: string; nom: string }[] };
  stock: { quantites: Record<string, number>; entreesFournisseurs: Record<string, { produitId: string; quantite: number }[]> };
  ventes: { ventes: { id: string; ficheNom: string; montant: number; description: string }[] };
  fiches: { fiches: { nom: string; genre: string }[] };
  devis: { documents: { numero: string; etat: string; ficheNom: string }[] };
  affaires: { affaires: { etape: string; venteId: string | null }[] };
  commandes: { liste: { id: string; lignes: { produitId: string; quantite: number }[] }[] };
}

/**
 * Gives undefined when no record has that name, so a missing client fails the comparison instead
 * of throwing here.
 */
const genreDe = (etat: Etats['fiches'], nom: string) => etat.fiches.find((f) => f.nom === nom)?.genre;

describe('rentabilité, analyses et rapport d’activité', () => {
  it('parcours d’un nouvel utilisateur : une vente par le panier, un devis imprimé, une affaire gagnée, une commande fournisseur, leurs marges, leurs analyses, leur rapport, et les mêmes chiffres après un redémarrage', async () => {
    const dossier = await dossierTemporaire();
    const { dialogues, ouvreur, env } = await preparer(dossier);
    // Declared with let because the restart replaces both the host and its page.
    let h = await demarrer(dossier, env);
    let { page } = h;

    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByText('Catalogue vide').waitFor();
    // Bought at 5,60 and sold at 14,00, a shampoo brings a margin of 8,40. The second product has
    // no purchase price but a 10 % commission, so margin and commission can be told apart in the
    // totals.
    await creerProduit(page, { nom: 'Shampoing carrosserie', prix: '14,00', achat: '5,60', categorie: 'Produits', stock: true });
    await creerProduit(page, { nom: 'Rénovation complète', prix: '120,00', commission: '10', categorie: 'Formules', vehicule: 'Utilitaire' });
    await contenu(page).getByRole('row', { name: /Rénovation complète/ }).waitFor();
    const catalogue = await etatDuMagasin<Etats['catalogue']>(dossier, 'catalogue-v1', (e) => e.produits.length === 2);
    // The identifiers are made by the application, so they are read back from the store; the
    // non-null assertion holds because the state above was requested with both products.
    const idDe = (nom: string) => catalogue.produits.find((p) => p.nom === nom)!.id;
    const shampoing = idDe('Shampoing carrosserie');
    const renovation = idDe('Rénovation complète');

    await creerProspect(page, 'Garage des Lilas');
    await creerProspect(page, 'Lavage des Tilleuls');

    // A sale of 148,00 € through the cart: the prospect becomes a client.
    const commande = await remplirCommande(page, 'Garage des Lilas', ['Shampoing carrosserie', 'Shampoing carrosserie', 'Rénovation complète']);
    // The shampoo named twice counts for two units: 2 × 14,00 + 120,00 = 148,00. The amount is
    // written with a no-break space before the euro sign.
    await expect.poll(() => commande.locator('.panier-total strong').textContent()).toBe('148,00\u00a0€');
    await enregistrer(commande, 'Enregistrer la commande');
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    // Every product of the lines leaves the stock, tracked or not.
    const apresVente = await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => Object.keys(e.quantites).length === 2);
    // Both products started without any stock, so the sale leaves negative quantities: they are
    // kept as they are, not stopped at zero.
    expect(apresVente.quantites).toEqual({ [shampoing]: -2, [renovation]: -1 });

    // A quote to the second prospect, issued and printed: it sells nothing yet.
    const devisPdf = path.join(dossier, 'devis.pdf');
    // The answer has to be in place before printing, since the save dialog takes its path from the
    // script.
    await dialogues.repondre([devisPdf]);
    const fenetreDevis = await remplirDevis(page, 'Lavage des Tilleuls', ['Rénovation complète']);
    await enregistrer(fenetreDevis, 'Enregistrer');
    await emettreDevis(page, 'Lavage des Tilleuls');
    // The first quote of the year gets 0001, and the year comes from the current date so that the
    // test holds in any year.
    const numero = `D${new Date().getFullYear()}-0001`;
    // The price of 120,00 is before tax: 20 % adds 24,00, hence 144,00 in the list and in the PDF.
    await contenu(page).getByRole('row', { name: new RegExp(`${numero}.*Lavage des Tilleuls.*Émis.*144,00`) }).waitFor();
    await imprimerDevis(page, 'Lavage des Tilleuls', devisPdf);
    await expect.poll(() => ouvreur.ouverts()).toEqual([devisPdf]);
    // Narrow and ordinary no-break spaces become plain spaces, so the expected strings can be
    // typed normally.
    const devisLu = (await texteDuPdf(devisPdf)).replace(/[\u202f\u00a0]/g, ' ');
    for (const attendu of ['Devis', numero, 'Lavage des Tilleuls', 'Rénovation complète', 'Total HT', '120,00 €', 'TVA 20 %', '24,00 €', 'Total TTC', '144,00 €']) expect(devisLu).toContain(attendu);
    await etatDuMagasin<Etats['devis']>(dossier, 'devis-v1', (e) => e.documents[0]?.numero === numero && e.documents[0].etat === 'emis');
    // Still the single sale from the cart: issuing and printing the quote added none.
    expect((await etatDuMagasin<Etats['ventes']>(dossier, 'ventes-v1', () => true)).ventes).toHaveLength(1);
    expect(genreDe(await etatDuMagasin<Etats['fiches']>(dossier, 'contacts-v1', () => true), 'Lavage des Tilleuls')).toBe('prospect');

    // The deal of one shampoo won: its order is recorded, the prospect becomes a client, one more unit leaves.
    await creerAffaire(page, 'Lavage des Tilleuls', ['Shampoing carrosserie']);
    await gagnerAffaire(page, 'Lavage des Tilleuls');
    const ventes = await etatDuMagasin<Etats['ventes']>(dossier, 'ventes-v1', (e) => e.ventes.length === 2);
    const venteGagnee = ventes.ventes.find((v) => v.ficheNom === 'Lavage des Tilleuls');
    // Stored amounts are whole cents: 1400 is 14,00 €.
    expect(venteGagnee).toMatchObject({ montant: 1400, description: 'X1 Shampoing carrosserie' });
    const affaires = await etatDuMagasin<Etats['affaires']>(dossier, 'pipeline-v1', (e) => e.affaires[0]?.etape === 'gagnee');
    // The deal keeps the identifier of the sale it created, which ties the two stores together.
    expect(affaires.affaires[0].venteId).toBe(venteGagnee!.id);
    await etatDuMagasin<Etats['fiches']>(dossier, 'contacts-v1', (e) => genreDe(e, 'Lavage des Tilleuls') === 'client');
    // The cart took two shampoos and the deal one more: −2 − 1 = −3.
    await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[shampoing] === -3);

    // Five shampoos bought from a supplier come into the stock as soon as the order is saved.
    await creerFournisseur(page, 'Brosses Sud');
    await enregistrer(await remplirCommandeFournisseur(page, 'Brosses Sud', [{ produit: 'Shampoing carrosserie', quantite: '5' }]), 'Enregistrer la commande');
    await contenu(page).getByText('Commande enregistrée : 5 articles entrés au stock.').waitFor();
    const commandes = await etatDuMagasin<Etats['commandes']>(dossier, 'commandes-fournisseurs-v1', (e) => e.liste.length === 1);
    // The five units received make up for the shortage first: −3 + 5 = 2.
    const stock = await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[shampoing] === 2);
    expect(stock.quantites).toEqual({ [shampoing]: 2, [renovation]: -1 });
    // The entry is filed under the supplier order's own identifier, with the quantity received
    // rather than the resulting stock.
    expect(stock.entreesFournisseurs).toEqual({ [commandes.liste[0].id]: [{ produitId: shampoing, quantite: 5 }] });
    // 2 on hand, valued at the purchase and the sale price.
    const stocks = await lireStocks(page);
    // Name, quantity, purchase price, stock value at purchase (2 × 5,60 = 11,20), sale price,
    // stock value at sale (2 × 14,00 = 28,00).
    expect(stocks).toEqual(['Shampoing carrosserie', '2', '5,60\u00a0€', '11,20\u00a0€', '14,00\u00a0€', '28,00\u00a0€']);

    // By hand: 3 × (14,00 − 5,60) = 25,20 of margin, 10 % of 120,00 = 12,00 of commission, on
    // 148,00 + 14,00 = 162,00; the quote and the supplier order add nothing.
    await ouvrirEcran(page, 'Rentabilité');
    await contenu(page).getByRole('button', { name: 'Ajouter un frais' }).click();
    await contenu(page).getByRole('textbox', { name: 'Nature de la dépense' }).fill('Loyer');
    await contenu(page).getByRole('textbox', { name: 'Montant de la dépense' }).fill('10');
    // Recurring, so the cost belongs to this month and the following ones, as the text awaited
    // below says.
    await contenu(page).getByRole('switch', { name: 'Récurrent' }).check();
    await contenu(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    await contenu(page).getByRole('button', { name: 'Fermer' }).click();
    await contenu(page).getByText('Chaque mois à partir de ce mois-ci').waitFor();
    // Money in is margin plus commission, 25,20 + 12,00 = 37,20; taking off the 10,00 of rent
    // leaves 27,20 of real gains.
    const rentabilite = { rentrees: '37,20\u00a0€', gains: '27,20\u00a0€', marge: '25,20\u00a0€', commission: '12,00\u00a0€', chiffre: '162,00\u00a0€', pese: '100 %' };
    expect(await lireRentabilite(page)).toEqual(rentabilite);
    await contenu(page).getByText('25,20\u00a0€ de marge et 12,00\u00a0€ de commissions, moins 10,00\u00a0€ de frais.').waitFor();
    await photographier(page, 'rentabilite', { cartes: true });
    await contenu(page).getByRole('button', { name: 'Modifier Loyer' }).click();
    await photographier(page, 'frais-edition', { cartes: true });
    // Escape leaves the edit without saving; the « Modifier » button coming back shows that the
    // form is closed, and the 10,00 must still count afterwards.
    await contenu(page).getByRole('textbox', { name: 'Montant de la dépense' }).press('Escape');
    await contenu(page).getByRole('button', { name: 'Modifier Loyer' }).waitFor();

    // Two orders for 162,00 € give an average basket of 81 €, and two clients give the same value
    // each. Shares are rounded: 148 / 162 is 91.4 %, shown as 91 %, and 14 / 162 is 8.6 %, shown
    // as 9 %. All twelve months have a column, but only the current one has a bar.
    const analyses = {
      total: '162\u00a0€',
      commandes: '2',
      panier: '81\u00a0€',
      // The month's 10,00 € of costs over its two new clients, the one of the deal included.
      acquisition: '5,00\u00a0€',
      valeurClient: '81,00\u00a0€',
      colonnes: 12,
      barres: 1,
      lignes: ['Garage des Lilas1148,00\u00a0€91 %', 'Lavage des Tilleuls114,00\u00a0€9 %'],
    };
    expect(await lireAnalyses(page)).toEqual(analyses);
    // An objective of 100 € this month, reached at 162 %.
    await contenu(page).getByRole('button', { name: 'Fixer un objectif' }).click();
    const objectif = page.getByRole('dialog', { name: 'Fixer un objectif' });
    await objectif.getByLabel('Intitulé', { exact: true }).fill('Ce mois-ci');
    await objectif.getByLabel('Cible', { exact: true }).fill('100');
    await photographier(page, 'objectif');
    await enregistrer(objectif, 'Fixer');
    const jauge = contenu(page).getByRole('progressbar', { name: 'Ce mois-ci' });
    // Sales of 162 € against a target of 100 €: the value announced is allowed to go past 100 %.
    expect(await jauge.getAttribute('aria-valuetext')).toBe('162 %');
    await photographier(page, 'analyses', { cartes: true });
    await contenu(page).getByRole('button', { name: 'Stats produits' }).click();
    await contenu(page).getByRole('cell', { name: /Rénovation complète/ }).waitFor();
    // The cart's two shampoos and the deal's one, bought by both clients.
    expect(await contenu(page).getByRole('row', { name: /Shampoing carrosserie/ }).locator('td').allTextContents()).toEqual(['Shampoing carrosserieProduits', '42,00\u00a0€', '3', '2', '—']);
    await photographier(page, 'stats-produits', { cartes: true });
    await contenu(page).getByRole('button', { name: 'Vue d’ensemble' }).click();

    const pdf = path.join(dossier, 'rapport-du-mois.pdf');
    await dialogues.repondre([pdf]);
    // The period must be switched to the month: the sales were made today, and the other scenario
    // shows that the report left on its default covers last week.
    await contenu(page).getByLabel('Période').selectOption('mois');
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
    // The opener's list adds up over the run, so the quote's PDF is still first and the report
    // comes second.
    await expect.poll(() => ouvreur.ouverts()).toEqual([devisPdf, pdf]);
    const lu = await texteDuPdf(pdf);
    // Visits, calls, orders, revenue and new clients, side by side, against an empty month before.
    expect(lu).toMatch(/\b0\s+0\s+2\s+162,00\s€\s+2\n/);
    // A count of zero in both months gives a dash, and one that rises from zero gives « nouveau »,
    // since no percentage can be taken of zero.
    expect(lu).toMatch(/—\s+—\s+nouveau\s+nouveau\s+nouveau/);
    expect(lu).toMatch(/Garage des Lilas\s+1\s+148,00\s€/);
    expect(lu).toMatch(/Lavage des Tilleuls\s+1\s+14,00\s€/);

    await hotes.arreter(h);
    h = await demarrer(dossier, env);
    page = h.page;
    // The expected objects are those used before the restart, so any figure lost or recomputed
    // differently would show here.
    expect(await lireRentabilite(page)).toEqual(rentabilite);
    expect(await lireAnalyses(page)).toEqual(analyses);
    expect(await contenu(page).getByRole('progressbar', { name: 'Ce mois-ci' }).getAttribute('aria-valuetext')).toBe('162 %');
    // The stock row is compared with the cells read earlier, prices and values included.
    expect(await lireStocks(page)).toEqual(stocks);
    await contenu(page).getByRole('row', { name: /Brosses Sud.*5/ }).waitFor();
    await ouvrirEcran(page, 'Devis');
    await contenu(page).getByRole('row', { name: new RegExp(`${numero}.*Lavage des Tilleuls.*Émis.*144,00`) }).waitFor();
    await ouvrirEcran(page, 'Pipeline');
    // The won deal must still show its order after the restart: the link to the sale was saved,
    // not just displayed.
    await contenu(page).getByRole('region', { name: 'Gagnée' }).getByText('commande créée').waitFor();
    await ouvrirEcran(page, 'Rangs clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas.*Récents/ }).waitFor();
    await contenu(page).getByRole('row', { name: /Lavage des Tilleuls.*Récents/ }).waitFor();
    await photographier(page, 'rangs', { cartes: true });
  });

  it('le rapport de la semaine écoulée, relu dans le vrai PDF : cinq chiffres, leurs marques, les meilleurs clients écrits tels quels', async () => {
    const aujourdhui = new Date();
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // from the local one around midnight.
    const jour = `${aujourdhui.getFullYear()}-${String(aujourdhui.getMonth() + 1).padStart(2, '0')}-${String(aujourdhui.getDate()).padStart(2, '0')}`;
    const semaine = semaineEcoulee(jour);
    // The week before the reported one, used for the comparison and to date the older sale.
    const avant = periodePrecedente(semaine, 'semaine');
    // Builds a stored sale with its amount in cents. The creation stamp is a fixed date that has
    // nothing to do with the weeks, so only the sale's own date can place it in the report.
    const vente = (id: string, ficheId: string, ficheNom: string, date: string, montant: number) => ({
      id,
      ficheId,
      ficheNom,
      date,
      montant,
      description: '',
      lignes: [],
      creeLe: '2026-01-05T09:00:00.000Z',
      modifieLe: '2026-01-05T09:00:00.000Z',
    });
    // The call is marked as done. The client's name contains a tag and an ampersand on purpose, to
    // see whether the report prints them as text.
    const appel = (id: string, date: string) => ({
      id,
      ficheId: 'cafe',
      ficheNom: '<b>Café & Fils',
      type: 'appel',
      date,
      heure: '09:00',
      notes: '',
      compteRendu: '',
      fait: true,
      rdv: false,
      duree: null,
      gcalId: null,
      empreinteGoogle: null,
      creeLe: '2026-01-05T09:00:00.000Z',
      modifieLe: '2026-01-05T09:00:00.000Z',
    });
    // The stores are written before the host starts. The two calls sit on the first and last days
    // of the week, so both ends must be counted, while the older sale falls on the last day of the
    // previous week and must stay out.
    const dossier = hotes.garder(
      await dossierAvecDonnees({
        'contacts-v1': { fiches: [ficheClient('cafe', '<b>Café & Fils'), ficheClient('tilleuls', 'Lavage des Tilleuls')], archivees: [], supprimes: {} },
        // 100,00 € the week before, 125,00 € last week; one new client each week.
        'ventes-v1': {
          ventes: [vente('v2', 'cafe', '<b>Café & Fils', semaine.debut, 12_500), vente('v1', 'tilleuls', 'Lavage des Tilleuls', avant.fin, 10_000)],
          supprimes: {},
        },
        'agenda-v1': { evenements: [appel('e1', semaine.debut), appel('e2', semaine.fin)], aEffacerGoogle: [], supprimes: {} },
      }),
    );
    const { dialogues, ouvreur, env } = await preparer(dossier);
    const h = await demarrer(dossier, env);
    const { page } = h;
    const pdf = path.join(dossier, 'rapport-semaine.pdf');
    await dialogues.repondre([pdf]);
    await ouvrirEcran(page, 'Analyses');
    await contenu(page).getByRole('button', { name: 'Vue d’ensemble' }).click();
    // No period is chosen here, so this also checks that the report covers the past week by
    // default.
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
    await expect.poll(() => ouvreur.ouverts()).toEqual([pdf]);

    const lu = await texteDuPdf(pdf);
    expect(lu).toContain(semaine.libelle);
    for (const libelle of ['VISITES', 'APPELS', 'COMMANDES', "CHIFFRE D'AFFAIRES", 'NOUVEAUX CLIENTS']) expect(lu).toContain(libelle);
    // 0 visits, 2 calls, 1 order, 125,00 €, 1 new client; the week before 0, 0, 1, 100,00 €, 1.
    expect(lu).toMatch(/\b0\s+2\s+1\s+125,00\s€\s+1\n/);
    // Each mark compares with the week before: no visits in either gives a dash, calls going from
    // 0 to 2 are « nouveau », one order against one is « = », and 125,00 against 100,00 is + 25 %.
    expect(lu).toMatch(/—\s+nouveau\s+=\s+\+ 25 %\s+=/);
    expect(lu).toContain('Meilleurs clients de la période');
    // The name must come out character for character; a page that read it as markup would lose the
    // tag.
    expect(lu).toMatch(/<b>Café & Fils\s+1\s+125,00\s€/);
    expect(lu).toContain(`Comparaison : ${avant.libelle}`);
    const polices = await policesDuPdf(pdf);
    // Without this check the loop below would pass on an empty list of fonts.
    expect(polices.length).toBeGreaterThan(0);
    for (const p of polices) expect(p.nom).toMatch(/^(PublicSans|Karla)/);
    // The loop accepts either family, so Karla is asked for separately.
    expect(polices.some((p) => p.nom.startsWith('Karla'))).toBe(true);

    // Cancelling the save dialog shows nothing and opens nothing.
    await dialogues.repondre([null]);
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    // An empty list means the null answer has been used, so the dialog did open and was cancelled
    // before the checks that follow.
    await expect.poll(() => dialogues.restantes()).toEqual([]);
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).waitFor();
    // Polled, because the message from the first download has to disappear too; only then does a
    // count of zero hold.
    await expect.poll(() => contenu(page).getByText(/^Enregistré :/).count()).toBe(0);
    // The list still holds the first report alone, so the cancelled download opened no file.
    expect(await ouvreur.ouverts()).toEqual([pdf]);
  });
});

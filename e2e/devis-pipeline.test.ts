// Quotes, deals, supplier orders and the stock on the real host, as a new user: a product and a
// prospect entered, a supplier order of 5 tracked units, a quote written through the cart,
// issued and printed to PDF through the scripted save dialog and opener, a deal dragged to
// "Gagnée" with the mouse, an inventory count; then a restart finds all of it.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  creerAffaire,
  creerFournisseur,
  creerProduit,
  creerProspect,
  emettreDevis,
  enregistrer,
  gagnerAffaire,
  imprimerDevis,
  remplirCommandeFournisseur,
  remplirDevis,
} from './outils/commerce.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin, lireMagasin } from './outils/magasins.js';
import { policesDuPdf, texteDuPdf } from './outils/pdf.js';

/**
 * One long scenario in which each step builds on the one before: the order brings the stock to 5,
 * the won deal takes it to 4, the count sets it to 10. Most steps are checked on the page and then
 * in the store files, where amounts are in cents. The scripted dialog and opener are reached
 * through environment variables, given again at the restart. The restart uses the same profile
 * folder, so the last checks rest on what was saved there.
 */
const hotes = hotesEssai();

/**
 * Just the parts of the stores this test declares an interest in. The keys are not the store
 * names: fiches is read from contacts-v1 and affaires from pipeline-v1.
 */
interface Etats {
  stock: { quantites: Record<string, number>; inventaireLe: string | null };
  catalogue: { produits: { id: string; nom: string }[] };
  ventes: { ventes: { ficheNom: string; montant: number; description: string }[] };
  fiches: { fiches: { nom: string; genre: string }[] };
  devis: { documents: { numero: string; etat: string; tauxTva: number }[]; numerosEmis: Record<string, number> };
  affaires: { affaires: { etape: string; venteId: string | null }[] };
}

describe('devis, pipeline, commandes fournisseurs et stock', () => {
  it('fait un devis en PDF, gagne une affaire, fait entrer et compte le stock, et tout revient après un redémarrage', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-devis-e2e-'));
    const dossier = path.join(racine, 'profil');
    const dialogues = await dialoguesScriptes(racine);
    const ouvreur = await ouvreurScripte(racine);
    const pdf = path.join(racine, 'devis.pdf');
    // The answer to the save dialog is set before the host starts, long before the printing that
    // needs it.
    await dialogues.repondre([pdf]);
    const env = { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin };
    const demarrer = async (): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier, env });
      await navigation(h.page).waitFor({ timeout: 30_000 });
      return h;
    };
    let h = await demarrer();
    // Rebound after the restart. Locators made from the first page, such as mouvements, stay tied
    // to it and have to be built again.
    let { page } = h;

    // A tracked product and a prospect.
    await ouvrirEcran(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', achat: '10,00', prix: '25,00', stock: true });
    // The stock store keys its quantities by product id, so the id is read back from the catalogue
    // file for the later checks.
    const cire = (await etatDuMagasin<Etats['catalogue']>(dossier, 'catalogue-v1', (e) => e.produits.length === 1)).produits[0];
    await creerProspect(page, 'Garage des Lilas');

    // A supplier, then an order of 5 units from the stock screen.
    await ouvrirEcran(page, 'Fournisseurs');
    await contenu(page).getByText('Aucun fournisseur', { exact: true }).waitFor();
    // Typed with spaces around the name; the steps that follow look for it without them.
    await creerFournisseur(page, '  Brosses Sud  ');
    await contenu(page).getByRole('row', { name: /Brosses Sud/ }).waitFor();
    await photographier(page, 'fournisseurs');

    const commande = await remplirCommandeFournisseur(page, 'Brosses Sud', [{ produit: 'Cire dure', quantite: '5' }]);
    await photographier(page, 'commande-fournisseur');
    await enregistrer(commande, 'Enregistrer la commande');
    await contenu(page).getByText('Commande enregistrée : 5 articles entrés au stock.').waitFor();
    // An exact name is needed: as a substring, 5 would also match a cell such as 25,00.
    await contenu(page).locator('tr.ligne-stock', { hasText: 'Cire dure' }).getByRole('cell', { name: '5', exact: true }).waitFor();
    const mouvements = contenu(page).getByRole('region', { name: 'Derniers mouvements' });
    await mouvements.getByRole('row', { name: /Cire dure.*commande fournisseur.*\+5/ }).waitFor();
    await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 5);

    // A quote through the cart, issued, then printed to PDF.
    await ouvrirEcran(page, 'Devis');
    await contenu(page).getByText('Aucun devis', { exact: true }).waitFor();
    // The same product twice makes two units: 2 × 25,00 = 50,00 € before tax, 2,75 € of VAT at 5,5
    // %, 52,75 € in all.
    const fenetreDevis = await remplirDevis(page, 'Garage des Lilas', ['Cire dure', 'Cire dure']);
    await fenetreDevis.getByLabel('TVA', { exact: true }).fill('abc');
    await fenetreDevis.getByText('Un taux de TVA est un nombre, 0 pour un franchisé en base.').waitFor();
    // isDisabled answers at once without retrying, so the wait for the message above must come
    // first.
    expect(await fenetreDevis.getByRole('button', { name: 'Enregistrer' }).isDisabled()).toBe(true);
    await fenetreDevis.getByLabel('TVA', { exact: true }).fill('5,5');
    // Characters that mean something in HTML, to check that they reach the PDF as plain text.
    await fenetreDevis.getByLabel('Notes', { exact: true }).fill('Livraison sous <8> jours & "franco"');
    await photographier(page, 'devis-fenetre');
    await enregistrer(fenetreDevis, 'Enregistrer');
    await emettreDevis(page, 'Garage des Lilas');
    const annee = new Date().getFullYear();
    const numero = `D${annee}-0001`;
    await contenu(page).getByRole('row', { name: new RegExp(`${numero}.*Garage des Lilas.*Émis.*52,75`) }).waitFor();
    await imprimerDevis(page, 'Garage des Lilas', pdf);
    // The opener must have received this one path and nothing else; polling leaves it time to
    // record the call.
    await expect.poll(() => ouvreur.ouverts()).toEqual([pdf]);
    await photographier(page, 'devis');

    // The PDF's amounts may use narrow or ordinary no-break spaces, which would not equal the
    // plain ones in the expected texts.
    const texte = (await texteDuPdf(pdf)).replace(/[\u202f\u00a0]/g, ' ');
    for (const attendu of ['Devis', numero, 'Garage des Lilas', 'Cire dure', '25,00 €', 'Total HT', '50,00 €', 'TVA 5,5 %', '2,75 €', 'Total TTC', '52,75 €', 'Livraison sous <8> jours & "franco"'])
      expect(texte).toContain(attendu);
    const polices = await policesDuPdf(pdf);
    // Without this, a PDF in which no font was found would pass the loop below without checking
    // anything.
    expect(polices.length).toBeGreaterThan(0);
    for (const p of polices) expect(p).toEqual({ nom: expect.stringMatching(/^(PublicSans|Karla|IBMPlexMono)/), integree: true });
    const devis = await etatDuMagasin<Etats['devis']>(dossier, 'devis-v1', (e) => e.documents[0]?.numero === numero);
    // The rate typed with a comma, 5,5, is stored as the number 5.5.
    expect(devis.documents[0]).toMatchObject({ etat: 'emis', tauxTva: 5.5 });

    // A deal of one unit, dragged to "Gagnée" with the mouse.
    await ouvrirEcran(page, 'Pipeline');
    await contenu(page).getByText('Aucune affaire', { exact: true }).waitFor();
    await creerAffaire(page, 'Garage des Lilas', ['Cire dure']);
    await contenu(page).getByRole('region', { name: 'Piste' }).locator('.pipeline-carte').waitFor();
    await gagnerAffaire(page, 'Garage des Lilas');
    await photographier(page, 'pipeline');
    const ventes = await etatDuMagasin<Etats['ventes']>(dossier, 'ventes-v1', (e) => e.ventes.length === 1);
    expect(ventes.ventes[0]).toMatchObject({ ficheNom: 'Garage des Lilas', montant: 2500, description: 'X1 Cire dure' });
    await etatDuMagasin<Etats['fiches']>(dossier, 'contacts-v1', (e) => e.fiches[0]?.genre === 'client');
    // The deal's single unit leaves the stock, 5 − 1 = 4; the two units of the issued quote have
    // not been taken from it.
    await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 4);
    await ouvrirEcran(page, 'Ventes');
    await contenu(page).getByRole('row', { name: /Garage des Lilas.*X1 Cire dure/ }).waitFor();

    // An inventory count.
    await ouvrirEcran(page, 'Stocks');
    await contenu(page).getByRole('button', { name: 'Déclencher un inventaire' }).click();
    const inventaire = page.getByRole('dialog', { name: 'Inventaire' });
    // Counting 10 where the stock says 4 must be recorded as a movement of +6, which is checked
    // below.
    await inventaire.getByRole('textbox', { name: 'Quantité comptée pour Cire dure' }).fill('10');
    await enregistrer(inventaire, 'Valider 1 comptage');
    await contenu(page).getByText(/^dernier inventaire le \d\d\/\d\d\/\d{4}$/).waitFor();
    await mouvements.getByRole('row', { name: /Cire dure.*inventaire.*\+6/ }).waitFor();
    await photographier(page, 'stocks');
    await etatDuMagasin<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 10 && e.inventaireLe !== null);

    // Everything is there after a restart.
    await hotes.arreter(h);
    h = await demarrer();
    page = h.page;
    await ouvrirEcran(page, 'Devis');
    await contenu(page).getByRole('row', { name: new RegExp(`${numero}.*Garage des Lilas.*Émis`) }).waitFor();
    await ouvrirEcran(page, 'Pipeline');
    await contenu(page).getByRole('region', { name: 'Gagnée' }).getByText('commande créée').waitFor();
    await ouvrirEcran(page, 'Stocks');
    await contenu(page).locator('tr.ligne-stock', { hasText: 'Cire dure' }).getByRole('cell', { name: '10', exact: true }).waitFor();
    await contenu(page).getByRole('row', { name: /Brosses Sud.*5/ }).waitFor();
    // Built from the new page, since mouvements belongs to the one that was stopped.
    await contenu(page).getByRole('region', { name: 'Derniers mouvements' }).getByRole('row', { name: /commande fournisseur.*\+5/ }).waitFor();
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    // The deal was won before the restart, so one read without a condition to wait for is enough.
    expect((await lireMagasin<Etats['affaires']>(dossier, 'pipeline-v1'))!.affaires[0]).toMatchObject({ etape: 'gagnee' });
  });
});

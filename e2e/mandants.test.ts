// A commercial agent's month on the real host: a principal entered on "Mandants", a product at
// 10 % tied to it, two orders of last month; in the accounting the commission invoice drafted
// from the catalogue lands in `devis-v1`, and a restart finds it waiting to be validated.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();

const deux = (n: number) => String(n).padStart(2, '0');
/**
 * `Date` carries a month of -1 back into the previous year: on 15 January 2026, day 5 gives
 * 2025-12-05. Noon keeps clock changes from shifting the day. Stay at 28 or below, since day 31
 * would spill into the next month when last month is shorter.
 */
const jourDuMoisPasse = (jour: number) => {
  const d = new Date();
  const passe = new Date(d.getFullYear(), d.getMonth() - 1, jour, 12);
  return `${passe.getFullYear()}-${deux(passe.getMonth() + 1)}-${deux(passe.getDate())}`;
};

/**
 * Expects the sales screen to be open, with the customer and the product already created. It
 * returns once the dialog has left the page, so that a second call opens a fresh one.
 */
async function commander(page: Page, jour: string, unites: number) {
  await contenu(page).getByRole('button', { name: 'Nouvelle commande' }).click();
  const commande = page.getByRole('dialog', { name: 'Nouvelle commande' });
  await commande.getByLabel('Établissement', { exact: true }).fill('lilas');
  await commande.getByRole('option', { name: /Garage des Lilas/ }).click();
  await commande.getByLabel('Date', { exact: true }).fill(jour);
  const panier = commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
  // Each pass searches again and picks the first match, adding one unit. Two passes therefore
  // order 2 units, and "cire" must keep the wanted product as its first result.
  for (let i = 0; i < unites; i++) {
    await panier.fill('cire');
    await commande.getByRole('option').first().click();
  }
  await commande.getByRole('button', { name: 'Enregistrer la commande' }).click();
  await commande.waitFor({ state: 'detached' });
}

/**
 * Just the parts of the stored states that this test reads. Amounts on invoice lines are whole
 * cents: 4500 stands for 45,00 €.
 */
interface Etats {
  fournisseurs: { liste: { id: string; raison: string; nature?: string }[] };
  ventes: { ventes: { date: string; montant: number }[] };
  devis: { documents: { type: string; numero: string; etat: string; fournisseurId?: string; ficheNom: string; lignes: { prixUnitaire: number; designation: string }[] }[] };
}

describe('mandants et factures de commission', () => {
  it('propose la commission du catalogue, crée la facture en brouillon, et la retrouve après un redémarrage', async () => {
    // The profile path is fixed once and given to both launches, which is what lets the second
    // host find the data of the first.
    const dossier = path.join(hotes.garder(await dossierTemporaire('tabrio-mandants-e2e-')), 'profil');
    const demarrer = async (): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier });
      await navigation(h.page).waitFor({ timeout: 30_000 });
      return h;
    };
    let h = await demarrer();
    let { page } = h;

    await ouvrirEcran(page, 'Mandants');
    await contenu(page).getByRole('button', { name: 'Nouveau mandant' }).click();
    const fiche = page.getByRole('dialog', { name: 'Nouveau mandant' });
    await fiche.getByLabel('Raison sociale', { exact: true }).fill('Maison Dupré');
    await fiche.getByLabel('Marques distribuées', { exact: true }).fill('Lustro');
    await fiche.getByLabel('Adresse', { exact: true }).fill('4 rue du Port, 13002 Marseille');
    await fiche.getByRole('button', { name: 'Créer le mandant' }).click();
    await fiche.waitFor({ state: 'detached' });
    // Waits until the store on disk holds one supplier, then keeps it: its generated id is
    // compared with the invoice's `fournisseurId` later.
    const mandant = (await etatDuMagasin<Etats['fournisseurs']>(dossier, 'fournisseurs-v1', (e) => e.liste.length === 1)).liste[0];
    expect(mandant).toMatchObject({ raison: 'Maison Dupré', nature: 'mandant' });

    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('button', { name: 'Nouveau produit' }).click();
    const produit = page.getByRole('dialog', { name: 'Nouveau produit' });
    await produit.getByLabel('Désignation', { exact: true }).fill('Cire Lustro');
    await produit.getByLabel('Catégorie', { exact: true }).selectOption('Produits');
    // The principal must exist by now, as the product is tied to it by choosing its name in this
    // list.
    await produit.getByLabel('Fournisseur ou mandant', { exact: true }).selectOption({ label: 'Maison Dupré' });
    await produit.getByRole('switch', { name: 'Commission en pourcentage' }).check();
    // Entered with the percentage switch on, so 10 is a rate: 10 % of the 150 € price below makes
    // 15 € a unit.
    await produit.getByLabel('Commission', { exact: true }).fill('10');
    await produit.getByLabel('Prix de vente', { exact: true }).fill('150,00');
    await produit.getByRole('button', { name: 'Créer le produit' }).click();
    await produit.waitFor({ state: 'detached' });

    await ouvrirEcran(page, 'Prospects');
    await contenu(page).getByRole('button', { name: 'Nouveau prospect' }).click();
    const prospect = page.getByRole('dialog', { name: 'Nouveau prospect' });
    await prospect.getByLabel('Raison sociale', { exact: true }).fill('Garage des Lilas');
    await prospect.getByRole('button', { name: 'Créer la fiche' }).click();
    await prospect.waitFor({ state: 'detached' });

    // Two orders of last month: 2 then 1 unit at 150 €, so 45 € of commission.
    await ouvrirEcran(page, 'Ventes');
    await commander(page, jourDuMoisPasse(5), 2);
    await commander(page, jourDuMoisPasse(20), 1);
    // Both orders must be on disk before the accounting is opened, since the commission is worked
    // out from them.
    await etatDuMagasin<Etats['ventes']>(dossier, 'ventes-v1', (e) => e.ventes.length === 2);

    // Both sections have a "Mandants" screen. The section has to change first, or the same menu
    // name would open the one for entering principals.
    await navigation(page).getByRole('radio', { name: 'Comptabilité' }).click();
    await ouvrirEcran(page, 'Mandants');
    const ligne = contenu(page).locator('tr.ligne-mandant', { hasText: 'Maison Dupré' });
    await ligne.getByText('Lustro').waitFor();
    await photographier(page, 'compta-mandants');
    await ligne.getByRole('button', { name: 'Facturer la commission' }).click();
    const fenetre = page.getByRole('dialog', { name: 'Facturer la commission — Maison Dupré' });
    // Polled because the dialog can be visible before its amount is filled in. 3 units × 15 € give
    // 45,00.
    await expect.poll(() => fenetre.getByLabel('Commission HT', { exact: true }).inputValue()).toBe('45,00');
    // The dot before the euro sign accepts whichever space the formatter puts there. The count is
    // of order lines, 2, not of the 3 units sold.
    await fenetre.getByText(/^D’après le catalogue : 45,00.€ sur 2 lignes de commande\.$/).waitFor();
    expect(await fenetre.getByLabel('TVA', { exact: true }).inputValue()).toBe('0');
    await photographier(page, 'facture-commission');
    await fenetre.getByRole('button', { name: 'Créer la facture' }).click();
    await fenetre.waitFor({ state: 'detached' });
    // The draft waits on the invoices screen, which opens on it.
    await contenu(page).getByRole('heading', { name: 'À valider 1' }).waitFor();
    await contenu(page).getByRole('row', { name: /Maison Dupré/ }).waitFor();

    const devis = await etatDuMagasin<Etats['devis']>(dossier, 'devis-v1', (e) => e.documents.length === 1);
    // The draft has no number yet, and it points to the principal by id as well as by name.
    expect(devis.documents[0]).toMatchObject({ type: 'facture', numero: '', etat: 'brouillon', fournisseurId: mandant.id, ficheNom: 'Maison Dupré' });
    // An array given to `toMatchObject` must match in length too, so this also proves the invoice
    // has a single line. The month in its wording depends on the day of the run, hence the
    // pattern.
    expect(devis.documents[0].lignes).toMatchObject([{ prixUnitaire: 4500, designation: expect.stringMatching(/^Commissions de .+ — Maison Dupré$/) }]);

    // The first host must be stopped before another opens the same profile. `page` is then
    // reassigned, because the old one belonged to the stopped host.
    await hotes.arreter(h);
    h = await demarrer();
    page = h.page;
    await navigation(page).getByRole('radio', { name: 'Comptabilité' }).click();
    await ouvrirEcran(page, 'Mandants');
    const apres = contenu(page).locator('tr.ligne-mandant', { hasText: 'Maison Dupré' });
    // The brand and the count share one text, so this line shows that the principal and its
    // pending invoice both survived the restart.
    await apres.getByText('Lustro · 1 à valider').waitFor();
    await apres.getByRole('button', { name: 'Maison Dupré' }).click();
    // The date is that of the run, so its shape alone is checked.
    await contenu(page).getByText(/^Brouillon à valider — \d\d\/\d\d\/\d{4}$/).waitFor();
    await contenu(page).getByText('à valider', { exact: true }).waitFor();
    await photographier(page, 'compta-mandants-detail');
  });
});

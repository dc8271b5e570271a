// The invoices screen on the real host, as a new user: the issuer typed in the settings, a quote
// turned into an invoice, validated, printed, paid and partly credited; a private customer's
// invoice handed over as PDF; everything found again after a restart.
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { creerProduit, creerProspect, enregistrer, remplirDevis } from './outils/commerce.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEcran, ouvrirEnCompta, ouvrirEnGestion, photographier } from './outils/ecrans.js';
import { dossierTemporaire, racineProjet } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';

// Each test types its way through the real window, and the first one also restarts the host.
vi.setConfig({ testTimeout: 240_000 });
const hotes = hotesEssai();
const annee = new Date().getFullYear();
/**
 * Uses the local calendar day, as toISOString would switch to the UTC day around midnight.
 */
const aujourdhui = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * setDate carries past the end of the month: 20 January plus 30 days gives 19 February.
 */
const dansUnMois = () => {
  const d = new Date();
  d.setDate(d.getDate() + 30);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Amounts such as 45,00 € contain non-breaking spaces. Reducing all spacing to single spaces lets
 * the expectations be typed plainly.
 */
const texte = (l: Locator) => l.innerText().then((t) => t.replace(/[\s\u202f\u00a0]+/g, ' ').trim());
/**
 * The count in the heading is part of the pattern, so a group that gains or loses an invoice is no
 * longer found under its former title.
 */
const groupe = (page: Page, titre: RegExp) => contenu(page).locator('section').filter({ has: page.getByRole('heading', { name: titre }) });

/**
 * Waiting until the dialog has left the page keeps the next click from landing on a window that is
 * still closing.
 */
async function fermer(fenetre: Locator) {
  await fenetre.locator('.fenetre-actions').getByRole('button', { name: 'Fermer', exact: true }).click();
  await fenetre.waitFor({ state: 'detached' });
}

/**
 * The default VAT number matches the SIRET, being FR, the key 44 and its first nine digits. The
 * second test passes another one to get a refused prefix.
 */
async function remplirEmetteur(page: Page, tva = 'FR44732829320') {
  await navigation(page).getByRole('button', { name: 'Réglages', exact: true }).click();
  await page.getByRole('tab', { name: 'Mon entreprise' }).click();
  await page.getByLabel('Raison sociale', { exact: true }).fill('Garvo Lavage');
  await page.getByLabel('Adresse', { exact: true }).fill('3 rue des Tanneurs\n42000 Saint-Étienne');
  await page.getByLabel('SIRET', { exact: true }).fill('73282932000074');
  await page.getByLabel('N° de TVA', { exact: true }).fill(tva);
}

/**
 * Goes from a new prospect to a draft invoice and leaves the page on the invoices screen. 'Cire
 * dure' must already be in the catalogue, and the client's name goes into a pattern as it is, so
 * it must hold no special characters.
 */
async function devisTransforme(page: Page, client: string) {
  await creerProspect(page, client);
  const fenetre = await remplirDevis(page, client, ['Cire dure', 'Cire dure']);
  await enregistrer(fenetre, 'Enregistrer');
  await contenu(page).getByRole('row', { name: new RegExp(client) }).getByRole('button', { name: 'Transformer en facture' }).click();
  await contenu(page).getByRole('heading', { name: 'Factures' }).waitFor();
}

/**
 * Without a SIREN the customer is declared private, which is the other way to satisfy that
 * requirement. The remaining fields are filled the same way in both cases.
 */
async function completerBrouillon(fenetre: Locator, champs: { siren?: string; adresse: string }) {
  if (champs.siren) await fenetre.getByLabel('SIREN du client', { exact: true }).fill(champs.siren);
  else await fenetre.getByLabel('Client particulier (pas de SIREN)').check();
  await fenetre.getByLabel('Adresse du client', { exact: true }).fill(champs.adresse);
  await fenetre.getByLabel('Échéance de paiement', { exact: true }).fill(dansUnMois());
  await fenetre.getByLabel('Nature de l’opération', { exact: true }).selectOption({ label: 'Prestation de services' });
}

describe('écran des factures, dans la vraie fenêtre', () => {
  it('valide, imprime, encaisse et reprend en partie une facture née d’un devis, puis tout se retrouve au redémarrage', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-factures-ecran-e2e-'));
    const dossier = path.join(racine, 'profil');
    const dialogues = await dialoguesScriptes(racine);
    const ouvreur = await ouvreurScripte(racine);
    const pdf = path.join(racine, 'facture.pdf');
    // The answer of the save dialog is prepared in advance, so the PDF button further down gets
    // this path without anyone choosing a file.
    await dialogues.repondre([pdf]);
    const env = { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin };
    let h = await hotes.lancer({ dossier, env });
    let { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await remplirEmetteur(page);
    // Typing in the settings has no save button, so the test waits until the last field typed has
    // reached the disk.
    await etatDuMagasin<{ emetteur: { tva: string } }>(dossier, 'emetteur-v1', (e) => e.emetteur.tva === 'FR44732829320');
    await ouvrirEnGestion(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', prix: '25,00' });
    await devisTransforme(page, 'Garage des Lilas');

    expect(await texte(contenu(page).locator('.bloc-compteurs'))).toContain('1 à valider');
    // Locators are evaluated at each use, so this one matches only while exactly one draft is
    // waiting.
    const aValider = groupe(page, /^À valider 1$/);
    await aValider.getByText(/^\d mentions?$/).waitFor();
    await aValider.getByRole('row', { name: /Garage des Lilas/ }).click();
    let fenetre = page.getByRole('dialog', { name: 'Facture à valider — Garage des Lilas' });
    // The list is exact: address, SIREN and nature of the operation. A field that stops being
    // required, or a new one, changes this sentence.
    expect(await texte(fenetre.getByRole('alert'))).toBe(
      "Pour valider, il manque l'adresse du client, le SIREN du client (9 chiffres), la nature de l'opération.",
    );
    // The SIREN is typed with spaces around and between its groups, as people copy it; the draft
    // must accept it as nine digits.
    await completerBrouillon(fenetre, { siren: ' 732 829 320 ', adresse: '5 allée des Lilas, 69003 Lyon' });
    await fenetre.getByText(/^Tout y est\./).waitFor();
    await photographier(page, 'facture-brouillon');
    await fenetre.getByRole('button', { name: 'Valider la facture' }).click();
    // The number appears only once the invoice is validated: the draft's dialog was named after
    // the client alone.
    fenetre = page.getByRole('dialog', { name: `Facture F${annee}-0001 — Garage des Lilas` });
    // The environment above gives no platform address, and the invoice is still validated and says
    // why it was not sent.
    await fenetre.getByText('Plateforme non reliée').waitFor();
    await photographier(page, 'facture-validee');
    await fenetre.getByRole('button', { name: 'PDF', exact: true }).click();
    // The opener receives the very path given by the save dialog, so the document was written
    // there and then opened.
    await expect.poll(() => ouvreur.ouverts(), { timeout: 30_000 }).toEqual([pdf]);
    await fermer(fenetre);

    const validees = groupe(page, /^Validées, à encaisser 1$/);
    await validees.getByRole('button', { name: 'Encaisser' }).click();
    await enregistrer(page.getByRole('dialog', { name: `Encaisser la facture F${annee}-0001` }), 'Noter l’encaissement');
    const encaissees = groupe(page, /^Encaissées 1$/);
    // The screen shows the date in French order: 2026-04-02 is split, reversed and joined as
    // 02/04/2026.
    await encaissees.getByText(`encaissée le ${aujourdhui().split('-').reverse().join('/')}`).waitFor();
    await photographier(page, 'factures', { cartes: true });

    await encaissees.getByRole('row', { name: /Garage des Lilas/ }).click();
    await page.getByRole('dialog', { name: `Facture F${annee}-0001 — Garage des Lilas` }).getByRole('button', { name: 'Créer un avoir' }).click();
    const avoir = page.getByRole('dialog', { name: `Créer un avoir — facture F${annee}-0001` });
    await avoir.getByRole('button', { name: 'Certaines lignes' }).click();
    // The label matches a single field, as fill demands, so the product picked twice forms one
    // line of quantity 2, of which 1,5 is taken back.
    await avoir.getByLabel('Quantité reprise : Cire dure').fill('1,5');
    // 1,5 × 25,00 gives 37,50 before tax, 7,50 of VAT at 20 % and 45,00 in all, out of the
    // invoice's 60,00. Polled because the sentence is recalculated after the typing.
    await expect.poll(() => texte(avoir.locator('.factures-issue'))).toMatch(new RegExp(`^Avoir A${annee}-0001 : 37,50 € HT \\+ TVA 7,50 € = 45,00 € — sur les 60,00 € de la facture\\.`));
    await photographier(page, 'avoir-fenetre');
    await avoir.getByRole('button', { name: 'Émettre l’avoir' }).click();
    // The confirmation repeats the label of the button that opened it, so the search is limited to
    // the confirmation block.
    await avoir.locator('.confirmation').getByRole('button', { name: 'Émettre l’avoir' }).click();
    const detail = page.getByRole('dialog', { name: `Avoir A${annee}-0001 — Garage des Lilas` });
    await detail.getByRole('button', { name: 'Noter le remboursement' }).click();
    await detail.getByText(/remboursé le/).waitFor();
    await photographier(page, 'avoir-detail');
    await fermer(detail);
    await groupe(page, /^Avoirs 1$/).getByText(/partiel · remboursé le/).waitFor();

    await ouvrirEnGestion(page, 'Devis');
    // The second quote follows the same path with a private customer, after going back to the
    // quotes screen.
    await devisTransforme(page, 'Mme Durand');
    await groupe(page, /^À valider 1$/).getByRole('row', { name: /Mme Durand/ }).click();
    fenetre = page.getByRole('dialog', { name: 'Facture à valider — Mme Durand' });
    await completerBrouillon(fenetre, { adresse: '8 rue Neuve, 42000 Saint-Étienne' });
    // Ticking the private customer box locks the SIREN field, so the two answers cannot be given
    // together.
    expect(await fenetre.getByLabel('SIREN du client', { exact: true }).isDisabled()).toBe(true);
    await fenetre.getByRole('button', { name: 'Valider la facture' }).click();
    // The number is 0002 although a credit note was issued in between: credit notes follow their
    // own series, starting at A and the year.
    fenetre = page.getByRole('dialog', { name: `Facture F${annee}-0002 — Mme Durand` });
    // There is no transmission for this customer: the invoice is marked as handed over in PDF,
    // without the missing platform being mentioned.
    await fenetre.getByText('Remise en PDF', { exact: true }).waitFor();
    await fermer(fenetre);
    // This wait and the next make sure the delivery state and the refund date are on disk before
    // the host stops; the restart could otherwise read an older store.
    await etatDuMagasin<{ envois: { etat: string }[] }>(dossier, 'facturation-v1', (e) => e.envois.some((x) => x.etat === 'remise-pdf'));
    await etatDuMagasin<{ documents: { type: string; payeeLe?: string | null }[] }>(dossier, 'devis-v1', (e) => e.documents.some((d) => d.type === 'avoir' && !!d.payeeLe));

    await hotes.arreter(h);
    h = await hotes.lancer({ dossier, env });
    page = h.page;
    await navigation(page).waitFor({ timeout: 30_000 });
    await ouvrirEnCompta(page, 'Factures');
    const titres = await contenu(page).getByRole('heading', { level: 2 }).allInnerTexts();
    // The order of the groups counts too. No draft is left, so the group of invoices to validate
    // has disappeared instead of showing a zero.
    expect(titres).toEqual(['Factures', 'Validées, à encaisser 1', 'Encaissées 1', 'Avoirs 1']);
    // The private customer's invoice is the one still unpaid, and it kept its delivery state
    // through the restart.
    await groupe(page, /^Validées/).getByText('Remise en PDF').waitFor();
    // The paid invoice recalls its credit note with the amount including tax, 45,00 €.
    expect(await texte(groupe(page, /^Encaissées/))).toContain(`avoir A${annee}-0001 : − 45,00 €`);
    await photographier(page, 'factures-redemarrage');

    // The sales keep the credit note out, as the invoice it corrects: their screen says so.
    await ouvrirEnGestion(page, 'Ventes');
    // Sales are counted before tax, so the credit note appears here as 37,50 and not 45,00. The \s
    // accepts the non-breaking space before the euro sign.
    await contenu(page).getByText(/^Ce total ne déduit pas les avoirs : 1 avoir de 37,50\s€ HT, déduit dans la comptabilité\.$/).waitFor();
    await photographier(page, 'ventes-avoirs');
  });

  it('un numéro de TVA dont les lettres ne sont d’aucun pays garde la facture sans numéro et mène aux réglages, où il se corrige', async () => {
    // A fresh profile keeps the numbers and settings of the first test out of this one.
    const { page } = await hotes.lancer({ dossier: path.join(hotes.garder(await dossierTemporaire('tabrio-facture-tva-e2e-')), 'profil') });
    await navigation(page).waitFor({ timeout: 30_000 });
    await remplirEmetteur(page, 'ZZ732829320');
    // The settings warn at once but keep what was typed, so the invalid number goes on to the
    // invoice.
    await page.getByRole('alert').filter({ hasText: '« ZZ » n’est le code d’aucun pays' }).waitFor();
    await photographier(page, 'reglages-tva-sans-pays');
    await ouvrirEnGestion(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', prix: '25,00' });
    await devisTransforme(page, 'Garage des Lilas');
    await groupe(page, /^À valider 1$/).getByRole('row', { name: /Garage des Lilas/ }).click();
    const fenetre = page.getByRole('dialog', { name: 'Facture à valider — Garage des Lilas' });
    // Everything that belongs to the draft is filled in, which leaves the issuer's VAT number as
    // the one thing missing.
    await completerBrouillon(fenetre, { siren: '732829320', adresse: '5 allée des Lilas, 69003 Lyon' });
    const alerte = fenetre.getByRole('alert');
    await alerte.getByText(/numéro de TVA de votre entreprise qui commence par le code de son pays/).waitFor();
    // The end of the expected text is the label of the button inside the alert, since the visible
    // text of a block includes its buttons.
    expect(await texte(alerte)).toBe(
      'Pour valider, il manque un numéro de TVA de votre entreprise qui commence par le code de son pays (FR, puis 11 chiffres, en France) : corrigez-le dans Réglages, Mon entreprise. Ouvrir Réglages, Mon entreprise',
    );
    expect(await fenetre.getByRole('button', { name: 'Valider la facture' }).isDisabled()).toBe(true);
    await photographier(page, 'facture-tva-sans-pays');
    // At 1024 × 640 the sentence lies below the fold of the dialog: there as the user scrolls to it.
    await page.setViewportSize({ width: 1024, height: 640 });
    // The screenshot below captures the visible area only, so the alert must be scrolled into view
    // first.
    await alerte.scrollIntoViewIfNeeded();
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', 'facture-tva-sans-pays-1024-defile.png'), animations: 'disabled' });

    await alerte.getByRole('button', { name: 'Ouvrir Réglages, Mon entreprise' }).click();
    // Checks that the button leads to the tab holding the VAT number and not just to the settings
    // screen.
    await page.getByRole('tab', { name: 'Mon entreprise', selected: true }).waitFor();
    await page.getByLabel('N° de TVA', { exact: true }).fill('FR44732829320');
    await ouvrirEnCompta(page, 'Factures');
    await groupe(page, /^À valider 1$/).getByRole('row', { name: /Garage des Lilas/ }).click();
    // The draft kept its SIREN, address and nature while the settings were open: correcting the
    // VAT number is enough, and nothing has to be typed again.
    await page.getByRole('dialog', { name: 'Facture à valider — Garage des Lilas' }).getByText(/^Tout y est\./).waitFor();
  });
});

// E-invoicing as a new user meets it, on the real host under a private keyring: the company
// connected from the settings, an invoice validated and sent to the platform stand-in (its PDF
// readable), its payment reported, then the platform approves it and brings a supplier invoice:
// after a restart the invoice reads "Acceptée" and the expense holds the supplier's PDF.
import { execFile } from 'node:child_process';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demarrerPlateformeFacturation, type PlateformeFacturation } from './standins/plateformeFacturation.js';
import { creerProduit, creerProspect, enregistrer, remplirDevis } from './outils/commerce.js';
import { ouvreurScripte } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEnCompta, ouvrirEnGestion, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin, lireMagasin } from './outils/magasins.js';
import { demarrerTrousseau, type Trousseau } from './outils/trousseau.js';
import { pdfEssai } from '../host/test-support/pdfEssai.js';

// The test drives a real host through two launches, with a keyring and a platform beside it, far
// beyond the runner's default limit.
vi.setConfig({ testTimeout: 240_000 });
const hotes = hotesEssai();
const annee = new Date().getFullYear();
/**
 * Local calendar date as yyyy-mm-dd, shifted by a number of days. setDate carries over month ends:
 * 20 January plus 30 becomes 19 February. toISOString would give the UTC day, which differs from
 * the local one around midnight.
 */
const jourLocal = (decalage = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + decalage);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Collapses line breaks and the non-breaking spaces of French typography into single spaces, so
 * expected texts can be typed with ordinary ones.
 */
const texte = (l: Locator) => l.innerText().then((t) => t.replace(/[\s\u202f\u00a0]+/g, ' ').trim());
/**
 * A group is found by its heading, and the headings carry a count: asking for /^À valider 1$/ also
 * checks that exactly one invoice is waiting.
 */
const groupe = (page: Page, titre: RegExp) => contenu(page).locator('section').filter({ has: page.getByRole('heading', { name: titre }) });
const blocFacture = (page: Page) => page.locator('#reglages-facture-electronique');

/**
 * Held outside the test so that afterEach can stop them when an expectation fails midway. They
 * stay null if the test stops before starting them.
 */
let plateforme: PlateformeFacturation | null = null;
let trousseau: Trousseau | null = null;
afterEach(async () => {
  await plateforme?.arreter();
  trousseau?.arreter();
  plateforme = null;
  trousseau = null;
});

/**
 * Nothing is clicked to save, so the caller has to wait for the issuer store on disk before
 * relying on these values.
 */
async function remplirEmetteur(page: Page) {
  await navigation(page).getByRole('button', { name: 'Réglages', exact: true }).click();
  await page.getByRole('tab', { name: 'Mon entreprise' }).click();
  await page.getByLabel('Raison sociale', { exact: true }).fill('Garvo Lavage');
  await page.getByLabel('Adresse', { exact: true }).fill('3 rue des Tanneurs\n42000 Saint-Étienne');
  // The numbers agree with each other: the SIRET starts with the SIREN 732829320, and the VAT
  // number is FR, the key 44 and that same SIREN.
  await page.getByLabel('SIRET', { exact: true }).fill('73282932000074');
  await page.getByLabel('N° de TVA', { exact: true }).fill('FR44732829320');
}

describe('facture électronique, dans la vraie fenêtre', () => {
  it('connecte l’entreprise, transmet une facture, signale son encaissement, puis lit son approbation et une facture reçue', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-facture-electronique-e2e-'));
    // The profile is a subfolder of the root, with the keyring and the extracted PDF beside it.
    // The search for the token at the end therefore covers the application's data alone.
    const dossier = path.join(racine, 'profil');
    plateforme = await demarrerPlateformeFacturation();
    trousseau = await demarrerTrousseau(path.join(racine, 'trousseau'));
    const ouvreur = await ouvreurScripte(racine);
    // Both launches share this environment, so the restarted host meets the same platform and the
    // same keyring.
    const env = { TABRIO_SERVICE: plateforme.adresse, TABRIO_OUVREUR: ouvreur.chemin, DBUS_SESSION_BUS_ADDRESS: trousseau.adresse };
    let h = await hotes.lancer({ dossier, env });
    let { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await remplirEmetteur(page);
    // The VAT number is the last field typed, so its arrival on disk is the sign to go on.
    await etatDuMagasin<{ emetteur: { tva: string } }>(dossier, 'emetteur-v1', (e) => e.emetteur.tva === 'FR44732829320');
    const bloc = blocFacture(page);
    await bloc.getByText('À connecter', { exact: true }).waitFor({ timeout: 30_000 });
    await bloc.getByText(/^En test \(bac à sable\)/).waitFor();
    // The field is already filled with the first nine digits of the SIRET typed in the settings.
    expect(await bloc.getByLabel('SIREN', { exact: true }).inputValue()).toBe('732829320');
    await bloc.scrollIntoViewIfNeeded();
    await photographier(page, 'facture-electronique-a-connecter');
    await bloc.getByRole('button', { name: 'Connecter la facture électronique' }).click();
    await bloc.getByText(/^Votre navigateur s’ouvre sur Super PDP/).waitFor();
    // Only the list of opened addresses is polled, because the opener is a separate program. The
    // expected address is built once, after the sentence above has shown, from the session the
    // platform opened.
    await expect.poll(() => ouvreur.ouverts(), { timeout: 20_000 }).toEqual([`${plateforme.adresse}/facture-electronique/inscription/${plateforme.sessions[0]}`]);
    // Plays the part of the user finishing the sign-up in the browser; the window has to notice it
    // without another click.
    plateforme.terminerInscription();
    await bloc.getByText('Connectée — en test', { exact: true }).waitFor({ timeout: 30_000 });
    await bloc.getByText('La facture électronique est connectée.').waitFor();
    await bloc.scrollIntoViewIfNeeded();
    await photographier(page, 'facture-electronique-connectee');

    await ouvrirEnGestion(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', prix: '25,00' });
    await creerProspect(page, 'Garage des Lilas');
    // The product is picked twice at 25,00, which gives 50,00 before tax and 60,00 with VAT at 20
    // %.
    await enregistrer(await remplirDevis(page, 'Garage des Lilas', ['Cire dure', 'Cire dure']), 'Enregistrer');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).getByRole('button', { name: 'Transformer en facture' }).click();
    await contenu(page).getByRole('heading', { name: 'Factures' }).waitFor();
    await groupe(page, /^À valider 1$/).getByRole('row', { name: /Garage des Lilas/ }).click();
    let fenetre = page.getByRole('dialog', { name: 'Facture à valider — Garage des Lilas' });
    await fenetre.getByLabel('SIREN du client', { exact: true }).fill('552100554');
    await fenetre.getByLabel('Adresse du client', { exact: true }).fill('5 allée des Lilas, 69003 Lyon');
    await fenetre.getByLabel('Échéance de paiement', { exact: true }).fill(jourLocal(30));
    await fenetre.getByLabel('Nature de l’opération', { exact: true }).selectOption({ label: 'Prestation de services' });
    await fenetre.getByRole('button', { name: 'Valider la facture' }).click();
    // The dialog's name changes from the draft title to the invoice number on validation, so the
    // locator is built again; the old one would match nothing.
    fenetre = page.getByRole('dialog', { name: `Facture F${annee}-0001 — Garage des Lilas` });
    await fenetre.getByText('Transmise · essai', { exact: true }).waitFor({ timeout: 30_000 });
    expect(plateforme.emissions).toHaveLength(1);
    const [emission] = plateforme.emissions;
    // 380 is the standard type code of a commercial invoice, and 60.00 is the 50,00 of goods plus
    // 10,00 of VAT.
    expect(emission!.facture).toMatchObject({ number: `F${annee}-0001`, type_code: 380, totals: { total_with_vat: '60.00' } });
    const pdf = path.join(racine, 'emise.pdf');
    await writeFile(pdf, emission!.pdf);
    // pdftotext writes to standard output when the target is '-', so the sent PDF is proved to
    // hold real text and not just to exist.
    const { stdout } = await promisify(execFile)('pdftotext', [pdf, '-']);
    expect(stdout).toContain(`F${annee}-0001`);
    expect(stdout).toContain('Garage des Lilas');
    await fenetre.locator('.fenetre-actions').getByRole('button', { name: 'Fermer', exact: true }).click();

    await groupe(page, /^Validées, à encaisser 1$/).getByRole('button', { name: 'Encaisser' }).click();
    await enregistrer(page.getByRole('dialog', { name: `Encaisser la facture F${annee}-0001` }), 'Noter l’encaissement');
    // The report goes out after the dialog has closed, hence the poll. The exclamation mark is
    // needed because TypeScript forgets, inside a callback, that the variable was assigned.
    await expect.poll(() => plateforme!.encaissements, { timeout: 20_000 }).toEqual([{ facture: emission!.id, montant: 0, jour: jourLocal() }]);

    // Queued while the first host is still running; the accepted state is looked for after the
    // restart.
    plateforme.evenements.push({ facture: emission!.id, code: 'fr:205' });
    // Amounts are in cents: 12 000 is 120,00 with VAT, of which 20,00 is VAT at 20 %. This invoice
    // comes with a PDF, which the expense must keep.
    plateforme.ajouterRecue(
      { id: 'r-1', type: 380, numero: 'FA-12', date: jourLocal(), devise: 'EUR', ttc: 12_000, tva: 2_000, taux: [20], fournisseur: { nom: 'Papeterie Martin' } },
      pdfEssai(),
    );
    // Type 381 is a credit note, and it comes without a PDF. It must be shown to the user but not
    // booked as an expense.
    plateforme.ajouterRecue({ id: 'r-2', type: 381, numero: 'AV-3', date: jourLocal(), devise: 'EUR', ttc: 3_000, tva: 500, taux: [20], fournisseur: { nom: 'Papeterie Martin' } });

    await hotes.arreter(h);
    h = await hotes.lancer({ dossier, env });
    // Everything bound to the first window ended with it, so the page is replaced and later
    // locators are built from the new one.
    page = h.page;
    await navigation(page).waitFor({ timeout: 30_000 });
    // Waits for the approval to be stored before opening the screen that displays it.
    await etatDuMagasin<{ envois: { etat: string }[] }>(dossier, 'facturation-v1', (e) => e.envois.some((x) => x.etat === 'acceptee'));
    await ouvrirEnCompta(page, 'Factures');
    await groupe(page, /^Encaissées 1$/).getByText('Acceptée · essai').waitFor({ timeout: 30_000 });
    await photographier(page, 'facture-electronique-acceptee');

    const pieces = await etatDuMagasin<{ pieces: { id: string; proprietaire: string; empreinte: string }[] }>(dossier, 'pieces-v1', (e) =>
      e.pieces.some((p) => p.proprietaire === 'pdp-r-1'),
    );
    // The attachment's owner is 'pdp-' followed by the platform's identifier, the same value as
    // the id of the expense checked below. That shared value links the two.
    const piece = pieces.pieces.find((p) => p.proprietaire === 'pdp-r-1')!;
    // The file is named after the attachment's own id and must hold the supplier's bytes
    // unchanged.
    expect(await readFile(path.join(dossier, 'pieces', piece.id))).toEqual(pdfEssai());
    // Private from its download on, folder and file, with no restart since.
    expect([(await stat(path.join(dossier, 'pieces'))).mode & 0o777, (await stat(path.join(dossier, 'pieces', piece.id))).mode & 0o777]).toEqual([0o700, 0o600]);
    const frais = await lireMagasin<{ frais: { id: string; montant: number; libelle: string }[] }>(dossier, 'rentabilite-v1');
    // The expense takes the full 12 000 cents, VAT included, and its label joins the supplier's
    // invoice number and name.
    expect(frais?.frais).toEqual(expect.arrayContaining([expect.objectContaining({ id: 'pdp-r-1', montant: 12_000, libelle: 'Facture FA-12 — Papeterie Martin' })]));
    // The credit note creates no expense. The settings block lists it instead, its 3 000 cents
    // shown as 30,00.
    expect(frais?.frais.some((d) => d.id === 'pdp-r-2')).toBe(false);

    await ouvrirEnGestion(page, 'Réglages');
    await page.getByRole('tab', { name: 'Mon entreprise' }).click();
    await blocFacture(page).getByText(/AV-3 — Papeterie Martin — 30,00/).waitFor();
    expect(await texte(blocFacture(page))).not.toContain('trousseau protégé');
    await blocFacture(page).scrollIntoViewIfNeeded();
    await photographier(page, 'facture-electronique-recues');

    // The relay's token never lies in clear in the data folder.
    const jeton = String(plateforme.service.requetes.find((r) => r.entetes.authorization)?.entetes.authorization).slice(7);
    // Guards the search that follows. Had no request carried an authorization header, the text
    // "undefined" cut at its seventh character would leave "ed", and grep would look for that
    // instead of the token.
    expect(jeton).toMatch(/^jeton-/);
    // grep exits with status 1 when nothing matches, which execFile turns into a rejection. The
    // catch maps that expected outcome to an empty list of files.
    const { stdout: trouves } = await promisify(execFile)('grep', ['-rl', jeton, dossier]).catch(() => ({ stdout: '' }));
    expect(trouves).toBe('');
  });
});

// A year of accounting on the real host, as a new self-employed user: the fiscal year created,
// expenses at two rates, one typed VAT, one from the user's pocket, a 5 CV car and a trip whose
// distance comes from the routing stand-in, the expense report as a PDF, a receipt, the VAT of
// the quarter, the journal exported and read back as a spreadsheet, then the year closed: its
// expense, trip and receipt open read-only, and all of it is found again after a restart; the
// dashboard then shows the invoices waiting to be collected or validated.
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { dossierAvecDonnees } from './outils/donnees.js';
import { racineProjet, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { texteDuPdf } from './outils/pdf.js';
import { demarrerServiceAdresses, type LieuEssai, type ServiceAdresses } from './standins/adresses.js';
import { demarrerServiceItineraires, type ServiceItineraires } from './standins/itineraires.js';

/**
 * As a promise, a program that exits with an error rejects and fails the test at that step.
 * Arguments go as a list without a shell, so paths need no quoting.
 */
const executer = promisify(execFile);
const hotes = hotesEssai();

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const contenu = (page: Page) => page.getByRole('main');
const dialogue = (page: Page) => page.getByRole('dialog');
/**
 * Turns each white space, including the no-break ones in formatted amounts, into a plain space, so
 * expected texts can be typed normally. A missing text becomes an empty string, which then fails
 * the comparison instead of throwing.
 */
const espaces = (t: string | null | undefined) => (t ?? '').replace(/\s/g, ' ');

/**
 * Takes each picture at two window sizes and leaves the page at the larger one, 1440 by 900, for
 * the steps that follow.
 */
async function photographier(page: Page, nom: string) {
  await mkdir(path.join(racineProjet, 'artefacts'), { recursive: true });
  for (const [largeur, hauteur] of [
    [1024, 640],
    [1440, 900],
  ]) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}.png`), fullPage: true });
  }
}

/**
 * Waits for the heading, so that checks made right after it, such as counting buttons, look at the
 * new screen. `first()` is needed because a title may match several headings, which Playwright
 * would refuse.
 */
async function ouvrir(page: Page, libelle: string, titre: string) {
  await navigation(page).getByRole('button', { name: libelle, exact: true }).click();
  await contenu(page).getByRole('heading', { name: titre }).first().waitFor();
}

const lieu = (lat: number, lon: number, nom: string, ville: string, codePostal: string): LieuEssai => ({ lat, lon, type: 'housenumber', nom, ville, codePostal });
const depart = { adresse: '1 place Bellecour, 69002 Lyon', lieu: lieu(45.7578, 4.832, 'Place Bellecour', 'Lyon', '69002') };
const arrivee = { adresse: '3 rue Neuve, 38200 Vienne', lieu: lieu(45.5255, 4.8747, 'Rue Neuve', 'Vienne', '38200') };

/**
 * Read once when the module loads: the year, the quarter and the invoice dates expected below all
 * derive from this one moment.
 */
const aujourdhui = new Date();
const annee = aujourdhui.getFullYear();
const mois = aujourdhui.getMonth() + 1;
/**
 * Months 1 to 3 give 1 and months 10 to 12 give 4; May, for instance, is floor(4 / 3) + 1 = 2.
 */
const trimestre = Math.floor((mois - 1) / 3) + 1;
const libelleTrimestre = `${trimestre}${trimestre === 1 ? 'er' : 'e'} trimestre ${annee}`;

let adresses: ServiceAdresses;
let itineraires: ServiceItineraires;
beforeEach(async () => {
  [adresses, itineraires] = await Promise.all([demarrerServiceAdresses({ [depart.adresse]: [depart.lieu], [arrivee.adresse]: [arrivee.lieu] }), demarrerServiceItineraires()]);
});
afterEach(async () => {
  await Promise.all([adresses.arreter(), itineraires.arreter()]);
});

/**
 * Built from the local day, month and year. `toISOString` would give the UTC day, which can differ
 * from the local one around midnight.
 */
const jourIso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const jourEnClair = (jour: string) => jour.split('-').reverse().join('/');
/**
 * On the first of a month the day becomes 0, which `Date` turns into the last day of the month
 * before, so 1 January gives 31 December.
 */
const hier = jourIso(new Date(aujourdhui.getFullYear(), aujourdhui.getMonth(), aujourdhui.getDate() - 1));

/** Invoices of today: one overdue since yesterday (120,00 €), one paid (300,00 €), one draft (60,00 €). */
function facturesDuJour() {
  const jour = jourIso(aujourdhui);
  // `ht` is in cents before VAT: 10 000 at 20 % makes the 120,00 € expected on the dashboard.
  // `champs` is spread last so that it can replace the defaults, such as the state or the issue
  // date.
  const facture = (id: string, numero: string, ht: number, champs: object) => ({
    id, type: 'facture', numero, ficheId: '', ficheNom: 'Garage des Lilas', ficheAdresse: '12 rue des Lilas, 42000 Saint-Étienne', ficheContact: null,
    date: jour, validiteJours: 0, lignes: [{ produitId: '', designation: 'Lavage complet', quantite: 1, prixUnitaire: ht }], remise: 0, tauxTva: 20, notes: '',
    etat: 'emis', creeLe: `${jour}T08:00:00.000Z`, modifieLe: `${jour}T08:00:00.000Z`, emisLe: `${jour}T08:00:00.000Z`, echeancePaiement: hier, ...champs,
  });
  // The counter says 2 because only two invoices carry a number; the draft has an empty one and
  // waits for validation to receive it.
  return {
    documents: [
      facture('f-retard', `F${annee}-0001`, 10_000, {}),
      facture('f-payee', `F${annee}-0002`, 25_000, { etat: 'paye', payeeLe: jour }),
      facture('f-brouillon', '', 5_000, { etat: 'brouillon', emisLe: null }),
    ],
    supprimes: {},
    numerosEmis: { [`F${annee}`]: 2 },
  };
}

const emetteur = { raison: 'Léa Martin EI', adresse: '1 place Bellecour, 69002 Lyon', siret: '12345678900011', tva: 'FR12123456789', telephone: '', email: '', mentionTva: '' };

/**
 * Expects the "Dépenses" screen to be open. `taux` is the value of the option, with a dot ("5.5"),
 * while amounts are typed with a comma. The VAT amount is filled after the rate is chosen, and
 * only when the caller gives one, as for "manuel".
 */
async function depense(page: Page, libelle: string, ttc: string, taux: string, champs: { tva?: string; categorie: string; personnel?: boolean }) {
  await contenu(page).getByRole('button', { name: 'Ajouter une dépense' }).click();
  const d = dialogue(page);
  await d.getByLabel('Nature de la dépense').fill(libelle);
  await d.getByLabel('Montant TTC').fill(ttc);
  await d.getByLabel('TVA', { exact: true }).selectOption(taux);
  if (champs.tva !== undefined) await d.getByLabel('Montant de la TVA').fill(champs.tva);
  await d.getByLabel('Catégorie comptable').selectOption(champs.categorie);
  if (champs.personnel) await d.getByLabel('Payée par').selectOption('personnel');
  await d.getByRole('button', { name: 'Enregistrer' }).click();
  await d.waitFor({ state: 'detached' });
}

/** The scale of a 5 CV car below 5 000 km: 0,636 € a km, half cents up. */
const bareme5cv = (dixiemes: number) => Math.floor((636 * dixiemes + 50) / 100);
/**
 * Takes cents: 5 gives "0,05 €" and 2 110 gives "21,10 €". It uses a plain space and no thousands
 * separator, so it is compared with text passed through `espaces` and suits amounts below 1 000 €.
 */
const euros = (centimes: number) => `${Math.floor(centimes / 100)},${String(centimes % 100).padStart(2, '0')} €`;

describe('un exercice de comptabilité, du trajet à la clôture', () => {
  it('saisit l’année, l’exporte, la clôture et la retrouve après un redémarrage', async () => {
    // Unlike a blank profile, this folder starts with an issuer and three invoices. The invoices
    // are there for the dashboard checks at the very end; the accounting itself starts empty.
    const dossier = hotes.garder(await dossierAvecDonnees({ 'emetteur-v1': { emetteur }, 'devis-v1': facturesDuJour() }));
    const racine = dossier;
    const dialogues = await dialoguesScriptes(dossier);
    const ouvreur = await ouvreurScripte(dossier);
    const env = { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin, TABRIO_ADRESSES: adresses.adresse, TABRIO_ITINERAIRES: itineraires.adresse };
    const demarrer = async (): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier, env });
      await navigation(h.page).waitFor({ timeout: 30_000 });
      await navigation(h.page).getByRole('radio', { name: 'Comptabilité' }).click();
      return h;
    };
    let h = await demarrer();
    let { page } = h;

    // The fiscal year: this calendar year, normal regime, a return each quarter.
    await ouvrir(page, 'Exercice', 'Créer votre exercice comptable');
    // These three values are what the form proposes before anything is touched; only the VAT
    // regime and the return period are then changed.
    expect(await contenu(page).getByLabel('Ouverture').inputValue()).toBe(`${annee}-01-01`);
    expect(await contenu(page).getByLabel('Clôture').inputValue()).toBe(`${annee}-12-31`);
    expect(await contenu(page).getByLabel('Régime de TVA').inputValue()).toBe('reel-simplifie');
    await contenu(page).getByLabel('Régime de TVA').selectOption('reel-normal');
    await contenu(page).getByLabel('Déclaration').selectOption('trimestrielle');
    await contenu(page).getByRole('button', { name: 'Créer l’exercice' }).click();
    await contenu(page).getByRole('heading', { name: `Exercice du 01/01/${annee} au 31/12/${annee}` }).waitFor();

    // Expenses at 20 % and 5,5 %, a typed VAT paid from the user's pocket.
    await ouvrir(page, 'Dépenses', 'Dépenses');
    // The rate applies within the price paid: 24,00 × 20 / 120 = 4,00 and 21,10 × 5,5 / 105,5 =
    // 1,10. The VAT return further down adds these two to the 5,00 typed by hand.
    await depense(page, 'Ramette papier', '24,00', '20', { categorie: 'fournitures' });
    await depense(page, 'Guide fiscal', '21,10', '5.5', { categorie: 'documentation' });
    await depense(page, 'Repas client', '55,00', 'manuel', { tva: '5,00', categorie: 'reception', personnel: true });
    await contenu(page).getByRole('row', { name: /Repas client/ }).waitFor();

    // A 5 CV car, and a round trip whose distance the routing stand-in gives.
    await ouvrir(page, 'Kilomètres', 'Véhicules');
    await contenu(page).getByText('Aucun véhicule').waitFor();
    await contenu(page).getByRole('button', { name: 'Ajouter un véhicule' }).click();
    await dialogue(page).getByLabel('Nom').fill('Clio grise');
    // Only the name was typed, so 5 CV is what the dialog proposes by itself. `bareme5cv` is the
    // right scale for the allowance only as long as that holds.
    await dialogue(page).getByText('Barème : 5 CV').waitFor();
    await dialogue(page).getByRole('button', { name: 'Enregistrer' }).click();
    await dialogue(page).waitFor({ state: 'detached' });
    await contenu(page).getByRole('button', { name: 'Ajouter un trajet' }).click();
    const trajet = dialogue(page);
    await trajet.getByLabel('Départ').fill(depart.adresse);
    await trajet.getByLabel('Arrivée').fill(arrivee.adresse);
    await trajet.getByLabel('Motif').fill('Salon du lavage');
    // A routing service that fails still gives the straight-line estimate.
    itineraires.echouer(1);
    await trajet.getByRole('button', { name: 'Calculer' }).click();
    await trajet.getByText('Distance estimée : le calcul d’itinéraire n’a pas répondu.').waitFor();
    // One failure was ordered and the first click used it up, so the same button now gets a real
    // route. The wait for the estimate's message in between makes sure that the first answer has
    // been drawn.
    await trajet.getByRole('button', { name: 'Calculer' }).click();
    await trajet.getByText('Distance par la route.').waitFor();
    const distance = await trajet.getByLabel('Distance d’un aller (km)').inputValue();
    // Kept as a whole number of tenths of a kilometre, to stay clear of decimal fractions: "35,2"
    // becomes 352, and the rounding removes what the multiplication by 10 may leave behind.
    const dixiemes = Math.round(Number(distance.replace(',', '.')) * 10);
    expect(dixiemes).toBeGreaterThan(0);
    expect(itineraires.demandes.some((d) => d.startsWith('/table/v1/driving/4.832,45.7578;'))).toBe(true);
    await photographier(page, 'compta-trajet-fenetre');
    await trajet.getByRole('button', { name: 'Enregistrer' }).click();
    await trajet.waitFor({ state: 'detached' });
    // The field holds one way and the trip is a return, hence the doubling. With 352 tenths one
    // way, 704 are paid: (636 × 704 + 50) / 100, rounded down, is 4 477 cents, or 44,77 €.
    const indemnite = bareme5cv(dixiemes * 2);
    await expect.poll(async () => espaces(await contenu(page).getByText('d’indemnités ce mois-ci').locator('..').textContent())).toContain(euros(indemnite));
    await photographier(page, 'compta-km');

    // The expense report: what was advanced plus the allowance, read back from its PDF.
    await ouvrir(page, 'Notes de frais', 'Note de frais');
    // Of the three expenses only the meal was paid from the user's pocket, so 55,00 is the whole
    // advance; the paper and the guide must not be reimbursed.
    const total = 5_500 + indemnite;
    expect(espaces(await contenu(page).getByText('à rembourser', { exact: true }).locator('..').textContent())).toContain(euros(total));
    await contenu(page).getByLabel('Bénéficiaire').fill('Léa Martin');
    // Leaves the field as a user would before going to the button. The name must then appear in
    // the PDF, and again in this field after the restart.
    await contenu(page).getByLabel('Bénéficiaire').blur();
    const pdf = path.join(racine, 'note.pdf');
    // The answer is queued before the click, because the click is what makes the host ask where to
    // save.
    await dialogues.repondre([pdf]);
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    // The finished PDF is handed to the system's program, so the scripted opener serves as the
    // signal that the file can be read. The exact list also shows that nothing else was opened.
    await expect.poll(() => ouvreur.ouverts(), { timeout: 30_000 }).toEqual([pdf]);
    const lu = (await texteDuPdf(pdf)).replace(/[\u00a0\u202f]/g, ' ');
    expect(lu).toContain('Bénéficiaire : Léa Martin');
    expect(lu).toContain('Repas client');
    // The amount can go into the pattern as it is: a comma, a space and the euro sign have no
    // special meaning there. `\\s+` allows for whatever gap the PDF leaves between label and
    // figure.
    expect(lu).toMatch(new RegExp(`À rembourser\\s+${euros(total)}`));
    await photographier(page, 'compta-notes');

    // A receipt at 20 %.
    await ouvrir(page, 'Recettes', 'Recettes');
    await contenu(page).getByRole('button', { name: 'Ajouter une recette' }).click();
    await dialogue(page).getByLabel('Ce qui est encaissé, et de qui').fill('Commission du mois — Maison Durand');
    await dialogue(page).getByLabel('Montant encaissé TTC').fill('120,00');
    await dialogue(page).getByRole('button', { name: 'Enregistrer' }).click();
    await dialogue(page).waitFor({ state: 'detached' });
    // No rate was chosen, so this also checks the one proposed: 120,00 × 20 / 120 = 20,00.
    expect(espaces(await contenu(page).getByText('de TVA collectée').locator('..').textContent())).toContain('20,00 €');
    await photographier(page, 'compta-recettes');

    // The quarter's return: 20,00 collected; 4,00 + 1,10 + 5,00 deductible.
    await ouvrir(page, 'TVA', libelleTrimestre);
    // Finds a row by its header, then reads its value. Playwright refuses a locator that matches
    // several elements, so this also requires the row to hold a single cell besides the header.
    const ligne = async (texte: RegExp) => espaces(await contenu(page).locator('.tableau-declaration-tva tr', { has: page.getByRole('rowheader', { name: texte }) }).getByRole('cell').textContent());
    expect(await ligne(/^TVA collectée à 20 % — ligne 08/)).toBe('20,00 €');
    // The paid invoice present from the start, 250,00 before VAT, adds nothing here: the total is
    // the VAT of the typed receipt alone.
    expect(await ligne(/^Total de la TVA brute — ligne 16/)).toBe('20,00 €');
    expect(await ligne(/^TVA déductible sur les autres biens et services — ligne 20/)).toBe('10,10 €');
    expect(await ligne(/^TVA nette due — ligne 28/)).toBe('9,90 €');

    // The journal, saved through the host and read back as a spreadsheet.
    await ouvrir(page, 'Exercice', `Exercice du 01/01/${annee} au 31/12/${annee}`);
    const csv = path.join(racine, 'journal.csv');
    await dialogues.repondre([csv]);
    await contenu(page).getByRole('button', { name: 'Exporter pour l’expert-comptable' }).click();
    // Three expenses, one trip and one receipt make five; the invoices present from the start are
    // not among them.
    await contenu(page).getByText('Exporté : 5 lignes.').waitFor();
    await photographier(page, 'compta-exercice');
    // Opening the file in LibreOffice shows whether a spreadsheet recognises its columns as dates
    // and numbers, which reading the text would not. `soffice` must be on the path; it names its
    // result after the source, so journal.csv gives journal.xlsx in the same folder.
    await executer('soffice', ['--headless', '--infilter=CSV:59,34,76,1,,1036', '--convert-to', 'xlsx', '--outdir', racine, csv], { timeout: 120_000 });
    const classeur = new ExcelJS.Workbook();
    await classeur.xlsx.readFile(path.join(racine, 'journal.xlsx'));
    const feuille = classeur.worksheets[0];
    expect(feuille.getRow(1).cellCount).toBe(14);
    // ExcelJS counts rows from 1 and the first holds the column titles, so the data starts at row
    // 2.
    const rangs = Array.from({ length: feuille.rowCount - 1 }, (_, i) => feuille.getRow(i + 2));
    const ramette = rangs.find((r) => r.values && (r.values as unknown[]).includes('Ramette papier'))!;
    // ExcelJS leaves index 0 of `values` empty and puts the first column at 1. After the slice the
    // first column is at 0, so `valeurs[1]` is the second one.
    const valeurs = (ramette.values as unknown[]).slice(1);
    expect(valeurs[1]).toBeInstanceOf(Date);
    // The journal is in euros, not in cents: rate 20, VAT 4, total 24. Other numbers in the row
    // are allowed.
    expect(valeurs.filter((v) => typeof v === 'number')).toEqual(expect.arrayContaining([20, 4, 24]));
    expect(valeurs).toContain('Fournitures de bureau');
    // The trip's purpose is only part of a longer text in its cell, so it is searched inside the
    // strings rather than compared with a whole cell.
    const ik = rangs.find((r) => (r.values as unknown[]).some((v) => typeof v === 'string' && v.includes('Salon du lavage')));
    expect((ik!.values as unknown[]).filter((v) => typeof v === 'number')).toContain(indemnite / 100);

    // Closed: its pieces open read-only and offer no addition.
    await contenu(page).getByRole('button', { name: 'Clôturer l’exercice' }).click();
    // The first button only opens a confirmation; this one closes the year. The next two steps
    // wait for the page and then for the stored closing date, so the restart finds a year that was
    // saved as closed.
    await dialogue(page).getByRole('button', { name: 'Clôturer', exact: true }).click();
    await contenu(page).getByText('clôturé', { exact: true }).waitFor();
    await etatDuMagasin<{ exercices: { clotureLe: string | null }[] }>(dossier, 'compta-v1', (e) => Boolean(e.exercices[0]?.clotureLe));

    // Run before and after the restart. It reads `page` at each call, so the second run uses the
    // new host's page. `count()` does not wait, so a zero means something only because a heading
    // or the dialog's message has been waited for first.
    const lectureSeule = async () => {
      await ouvrir(page, 'Dépenses', 'Dépenses');
      expect(await contenu(page).getByRole('button', { name: 'Ajouter une dépense' }).count()).toBe(0);
      await contenu(page).getByRole('row', { name: /Ramette papier/ }).click();
      await dialogue(page).getByText(/^Elle appartient à un exercice clôturé/).waitFor();
      // `last()` picks one button even when the dialog has several named "Fermer".
      await dialogue(page).getByRole('button', { name: 'Fermer' }).last().click();
      await ouvrir(page, 'Kilomètres', 'Véhicules');
      expect(await contenu(page).getByRole('button', { name: 'Ajouter un trajet' }).count()).toBe(0);
      await contenu(page).getByRole('row', { name: /Salon du lavage/ }).click();
      await dialogue(page).getByText('Il appartient à un exercice clôturé : il se lit, il ne se corrige plus.').waitFor();
      expect(await dialogue(page).getByRole('button', { name: /Calculer|Enregistrer|Supprimer/ }).count()).toBe(0);
      await dialogue(page).getByRole('button', { name: 'Fermer' }).last().click();
      await ouvrir(page, 'Recettes', 'Recettes');
      expect(await contenu(page).getByRole('button', { name: 'Ajouter une recette' }).count()).toBe(0);
      await contenu(page).getByRole('row', { name: /Maison Durand/ }).click();
      await dialogue(page).getByText('Elle appartient à un exercice clôturé : elle se lit, elle ne se corrige plus.').waitFor();
      await dialogue(page).getByRole('button', { name: 'Fermer' }).last().click();
    };
    await lectureSeule();

    await hotes.arreter(h);
    h = await demarrer();
    page = h.page;
    await ouvrir(page, 'Exercice', `Exercice du 01/01/${annee} au 31/12/${annee}`);
    await contenu(page).getByText('clôturé', { exact: true }).waitFor();
    await lectureSeule();
    await ouvrir(page, 'Notes de frais', 'Note de frais');
    // `total` was worked out before the restart, so the advance and the allowance must both come
    // back unchanged from the stored data.
    expect(espaces(await contenu(page).getByText('à rembourser', { exact: true }).locator('..').textContent())).toContain(euros(total));
    expect(await contenu(page).getByLabel('Bénéficiaire').inputValue()).toBe('Léa Martin');
    await ouvrir(page, 'Tableau de bord', `Exercice du 01/01/${annee} au 31/12/${annee}`);
    await contenu(page).locator('[data-visite="compta-a-traiter"]').waitFor();

    // The invoices on the dashboard: what is still to collect, what waits, and the period's donut.
    expect(espaces(await contenu(page).getByText('à encaisser', { exact: true }).locator('..').textContent())).toContain('120,00 €');
    const aTraiter = contenu(page).locator('[data-visite="compta-a-traiter"]');
    const retard = aTraiter.getByRole('button', { name: /1 facture en retard de paiement/ });
    // `textContent` joins neighbouring elements without a space, which is why the amount follows
    // the full stop directly in the expected text.
    expect(espaces(await retard.textContent())).toContain(`Échéance dépassée depuis le ${jourEnClair(hier)} : à relancer, ou à noter encaissée.120,00 €`);
    expect(espaces(await aTraiter.getByRole('button', { name: /1 facture à valider/ }).textContent())).toContain(`le ${jourEnClair(jourIso(aujourdhui))} : vérifiez-la, elle recevra son numéro.60,00 €`);
    await contenu(page).getByRole('heading', { name: 'Vos factures' }).waitFor();
    // The shares are taken on issued invoices with VAT: 300,00 of 420,00 is 71,4 %, and 120,00 of
    // 420,00 is 28,6 %. The draft's 60,00 € is left out.
    await contenu(page).getByRole('img', { name: 'Encaissé 71 %, En retard 29 %' }).waitFor();
    await photographier(page, 'compta-tableau');
    // The charts lie below the fold, in the content's own scroll: photographed on their own.
    for (const largeur of [1024, 1440]) {
      await page.setViewportSize({ width: largeur, height: largeur === 1024 ? 640 : 900 });
      await contenu(page).locator('.graphiques-compta').screenshot({ path: path.join(racineProjet, 'artefacts', `compta-tableau-graphiques-${largeur}.png`) });
    }
    await retard.click();
    await contenu(page).getByRole('heading', { name: 'Factures', exact: true }).waitFor();
    await contenu(page).getByRole('row', { name: new RegExp(`F${annee}-0001`) }).waitFor();
    // Read straight from the file on disk. A single trip shows that neither the failed
    // calculation, nor the second one, nor the restart stored another.
    expect(JSON.parse(await readFile(path.join(dossier, 'donnees', 'compta-v1.json'), 'utf8')).state.trajets).toHaveLength(1);
  }, 300_000);
});

// The VAT of a quarterly fiscal year on the real host: "Comptabilité" → "TVA" shows the first
// quarter's return, another quarter on a click, the same figures after a restart; a damaged
// accounting file is reported and left as it was.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierAvecDonnees } from './outils/donnees.js';
import { racineProjet } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation } from './outils/ecrans.js';

/**
 * Both tests put the stores in a data folder first, then start a host on it and read the page. The
 * fixtures are dated last year and hold amounts in cents; the expected euro figures follow from
 * them. In the first test one checker runs before and after a restart on the same folder, so its
 * second pass rests on what the disk holds. The second test starts from truncated JSON and
 * compares the file byte for byte afterwards.
 */
const hotes = hotesEssai();

/**
 * Takes one full-page picture per width, named after it, as in compta-tva-1024.png. The page is
 * left at 1440 by 900.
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

// A past year: the screen opens on its first quarter whatever today is.
const annee = new Date().getFullYear() - 1;
const jour = (mmjj: string) => `${annee}-${mmjj}`;
const recette = (id: string, j: string, ttc: number, tva: number, taux: number) => ({ id, jour: jour(j), libelle: 'Lavage', ttc, tva, taux, categorie: 'prestations', creeLe: '', modifieLe: '' });
/**
 * Without a category the key is left out of the record altogether, which is how d2 gets none. The
 * month is cut from the day: 2025-01-15 gives 2025-01.
 */
const depense = (id: string, j: string, libelle: string, montant: number, tva: number, categorie?: string) => ({
  id, mois: jour(j).slice(0, 7), jour: jour(j), libelle, montant, tva, taux: 20, enCompta: true, horsRentabilite: true, creeLe: `${jour(j)}T08:00:00.000Z`, ...(categorie ? { categorie } : {}),
});

/**
 * Receipts fall in the first and fourth quarters only, so the year's total is the sum of those
 * two. The fourth mixes two rates to fill two lines of the return: 40,00 € at 20 % and 10,00 € at
 * 10 %.
 */
const compta = {
  exercices: [{ id: 'ex', debut: jour('01-01'), fin: jour('12-31'), regimeTva: 'reel-normal', periodicite: 'trimestrielle', surLesDebits: false, clotureLe: null, creeLe: '', modifieLe: '' }],
  vehicules: [], trajets: [], remboursements: [], beneficiaire: '', supprimes: {},
  recettes: [recette('r1', '02-10', 12_000, 2_000, 20), recette('r2', '10-05', 24_000, 4_000, 20), recette('r3', '11-03', 11_000, 1_000, 10)],
};
const rentabilite = {
  clientsAjoutes: {}, supprimes: {},
  // The fuel has no category: it counts with the proposed one, 80 % of its VAT.
  frais: [depense('d1', '01-15', 'Ramette A4', 6_000, 1_000, 'fournitures'), depense('d2', '10-20', 'Plein gazole', 9_000, 1_500)],
};

const ligne = (page: Page, texte: RegExp) => contenu(page).locator('.tableau-declaration-tva tr', { has: page.getByRole('rowheader', { name: texte }) });
/**
 * Amounts may hold no-break spaces, which \s also matches; turning them into plain ones lets the
 * tests compare with '20,00 €'.
 */
const montant = async (page: Page, texte: RegExp) => (await ligne(page, texte).getByRole('cell').textContent())?.replace(/\s/g, ' ');

async function ouvrirTva(page: Page) {
  await navigation(page).waitFor({ timeout: 30_000 });
  await navigation(page).getByRole('radio', { name: 'Comptabilité' }).click();
  // Without exact, a name matches as a substring whatever its case, so other buttons containing
  // "tva" could match too.
  await navigation(page).getByRole('button', { name: 'TVA', exact: true }).click();
}

describe('TVA de l’exercice', () => {
  it('montre la déclaration d’un trimestre, un autre sur un clic, et les mêmes chiffres après un redémarrage', async () => {
    const dossier = await dossierAvecDonnees({ 'compta-v1': compta, 'rentabilite-v1': rentabilite });
    let h = await hotes.lancer({ dossier });
    await ouvrirTva(h.page);
    const verifier = async (page: Page) => {
      await contenu(page).getByRole('heading', { name: `1er trimestre ${annee}` }).waitFor();
      expect(await contenu(page).getByText(`Du 01/01/${annee} au 31/03/${annee} — 1 recette, 1 dépense.`).count()).toBe(1);
      expect(await montant(page, /^TVA collectée à 20 % — ligne 08/)).toBe('20,00 €');
      expect(await montant(page, /^TVA nette due/)).toBe('10,00 €');
      await contenu(page).getByRole('cell', { name: `4e trimestre ${annee}` }).click();
      // Both quarters have a "TVA nette due" row, and montant reads whatever is there. Without
      // this wait it could still read the first quarter's 10,00 €.
      await contenu(page).getByRole('heading', { name: `4e trimestre ${annee}` }).waitFor();
      expect(await montant(page, /^TVA collectée à 10 % — ligne 9B/)).toBe('10,00 €');
      expect(await montant(page, /^Total de la TVA brute/)).toBe('50,00 €');
      // The fuel's 15,00 € of VAT counts for 80 %, so 12,00 €, and the net due below is 50,00 −
      // 12,00 = 38,00 €.
      expect(await montant(page, /^TVA déductible sur les autres biens et services/)).toBe('12,00 €');
      expect(await montant(page, /^TVA nette due/)).toBe('38,00 €');
      // The label and its amount share a parent, hence the step up. The year is 10,00 + 38,00 =
      // 48,00 €.
      expect((await contenu(page).getByText('de TVA due sur l’exercice').locator('..').textContent())?.replace(/\s/g, ' ')).toContain('48,00 €');
    };
    await verifier(h.page);
    await photographier(h.page, 'compta-tva');

    await hotes.arreter(h);
    h = await hotes.lancer({ dossier });
    await ouvrirTva(h.page);
    await verifier(h.page);
  });

  it('signale un fichier de comptabilité abîmé et ne l’écrase pas', async () => {
    const abime = '{"state":{"exercices":[{"id":"ex","debut":"2025-01-01"';
    const h = await hotes.lancer({ dossier: await dossierAvecDonnees({ 'compta-v1': abime }) });
    const alerte = h.page.getByRole('alertdialog');
    await expect.poll(() => alerte.textContent(), { timeout: 15_000 }).toContain('votre comptabilité');
    // A write that must not happen can't be polled for, so a late one gets a second to land before
    // the file is read.
    await h.page.waitForTimeout(1000);
    expect(await readFile(path.join(h.dossier, 'donnees', 'compta-v1.json'), 'utf8')).toBe(abime);
  });
});

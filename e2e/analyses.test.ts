// Profitability, analyses and the activity report on the real host. The journey of a new user:
// a catalogue, a sale through the cart to a prospect (who becomes a client, the stock goes down),
// a cost, the margin and commission as computed by hand, the analyses' counters, twelve columns
// and best clients, the report downloaded; after a restart the same figures. Then a report of
// seeded weeks read back from the real PDF.
import { execFile } from 'node:child_process';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, it, vi } from 'vitest';
import { semaineEcoulee, periodePrecedente } from '../page/commerce/rapport/periodes';
import { dialoguesScriptes } from './outils/dialogues.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { dossierTemporaire, racineProjet, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

vi.setConfig({ testTimeout: 180_000 });
const executer = promisify(execFile);
const hotes = hotesEssai();

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const contenu = (page: Page) => page.getByRole('main');
const ouvrirEcran = (page: Page, libelle: string) => navigation(page).getByRole('button', { name: libelle, exact: true }).click();
const compteur = (page: Page, libelle: string) => contenu(page).locator('.compteur', { has: page.getByText(libelle, { exact: true }) }).locator('.compteur-valeur');

async function preparer(dossier: string) {
  const dialogues = await dialoguesScriptes(dossier);
  const journal = path.join(dossier, 'ouvert.log');
  const ouvreur = path.join(dossier, 'ouvreur.sh');
  await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
  await chmod(ouvreur, 0o755);
  return { dialogues, journal, env: { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur } };
}

async function demarrer(dossier: string, env: NodeJS.ProcessEnv): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier, env });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

async function photographier(page: Page, nom: string, parCarte = true) {
  await mkdir(path.join(racineProjet, 'artefacts'), { recursive: true });
  for (const [largeur, hauteur] of [
    [1024, 640],
    [1440, 900],
  ]) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}.png`), animations: 'disabled' });
    // The content scrolls inside the frame: each card on its own shows what lies below the fold.
    const cartes = contenu(page).locator('.bloc-tableau');
    for (let i = 0; parCarte && i < (await cartes.count()); i++) await cartes.nth(i).screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}-carte-${i + 1}.png`), animations: 'disabled' });
  }
}

async function etatDuMagasin<T>(dossier: string, cle: string, condition: (etat: T) => boolean): Promise<T> {
  for (let i = 0; i < 100; i++) {
    const texte = await readFile(path.join(dossier, 'donnees', `${cle}.json`), 'utf8').catch(() => null);
    const etat = texte === null ? null : (JSON.parse(texte) as { state: T }).state;
    if (etat && condition(etat)) return etat;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${cle}.json n’a pas pris l’état attendu.`);
}

async function attendreFichier(chemin: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await readFile(chemin).then(() => true, () => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${chemin} n’a pas été écrit.`);
}

const texteDuPdf = async (pdf: string) => (await executer('pdftotext', ['-layout', pdf, '-'])).stdout;
async function policesDuPdf(pdf: string) {
  const { stdout } = await executer('pdffonts', [pdf]);
  return stdout
    .split('\n')
    .slice(2)
    .filter((l) => l.trim())
    .map((l) => l.trim().split(/\s+/)[0].replace(/^[A-Z]{6}\+/, ''));
}

async function creerProduit(page: Page, champs: { nom: string; prix: string; categorie: string; vehicule?: string; achat?: string; commission?: string; stock?: boolean }) {
  await contenu(page).getByRole('button', { name: 'Nouveau produit' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouveau produit' });
  await fenetre.getByLabel('Désignation', { exact: true }).fill(champs.nom);
  await fenetre.getByLabel('Catégorie', { exact: true }).selectOption(champs.categorie);
  if (champs.vehicule) await fenetre.getByLabel('Véhicule', { exact: true }).selectOption(champs.vehicule);
  if (champs.achat) await fenetre.getByLabel("Prix d'achat", { exact: true }).fill(champs.achat);
  if (champs.commission) {
    await fenetre.getByRole('switch', { name: 'Commission en pourcentage' }).check();
    await fenetre.getByLabel('Commission', { exact: true }).fill(champs.commission);
  }
  await fenetre.getByLabel('Prix de vente', { exact: true }).fill(champs.prix);
  if (champs.stock) await fenetre.getByRole('switch', { name: 'Suivre ce produit en stock' }).check();
  await fenetre.getByRole('button', { name: 'Créer le produit' }).click();
  await fenetre.waitFor({ state: 'detached' });
}

async function lireRentabilite(page: Page) {
  await ouvrirEcran(page, 'Rentabilité');
  await contenu(page).getByRole('heading', { name: 'Rentabilité' }).waitFor();
  return {
    rentrees: await compteur(page, 'rentrées').textContent(),
    gains: await compteur(page, 'gains réels').textContent(),
    marge: await compteur(page, 'marge du mois').textContent(),
    commission: await compteur(page, 'commission du mois').textContent(),
    pese: await compteur(page, 'du chiffre pesé').textContent(),
  };
}

async function lireAnalyses(page: Page) {
  await ouvrirEcran(page, 'Analyses');
  await contenu(page).getByRole('heading', { name: 'Douze derniers mois' }).waitFor();
  const lignes = await contenu(page).getByRole('table', { name: 'Meilleurs clients' }).locator('tbody tr').allTextContents();
  return {
    total: await compteur(page, 'chiffre total').textContent(),
    commandes: await compteur(page, 'commandes').textContent(),
    panier: await compteur(page, 'panier moyen').textContent(),
    colonnes: await contenu(page).locator('.graphique-colonne').count(),
    barres: await contenu(page).locator('.graphique-barre').count(),
    lignes,
  };
}

describe('rentabilité, analyses et rapport d’activité', () => {
  it('parcours d’un nouvel utilisateur : une vente par le panier, ses marges, ses analyses, son rapport, et les mêmes chiffres après un redémarrage', async () => {
    const dossier = await dossierTemporaire();
    const { dialogues, journal, env } = await preparer(dossier);
    let h = await demarrer(dossier, env);
    let { page } = h;

    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByText('Catalogue vide').waitFor();
    await creerProduit(page, { nom: 'Shampoing carrosserie', prix: '14,00', achat: '5,60', categorie: 'Produits', stock: true });
    await creerProduit(page, { nom: 'Rénovation complète', prix: '120,00', commission: '10', categorie: 'Formules', vehicule: 'Utilitaire' });
    await contenu(page).getByRole('row', { name: /Rénovation complète/ }).waitFor();

    await ouvrirEcran(page, 'Prospects');
    await contenu(page).getByRole('button', { name: 'Nouveau prospect' }).click();
    const editeur = page.getByRole('dialog', { name: 'Nouveau prospect' });
    await editeur.getByLabel('Raison sociale', { exact: true }).fill('Garage des Lilas');
    await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
    await editeur.waitFor({ state: 'detached' });

    await ouvrirEcran(page, 'Ventes');
    await contenu(page).getByRole('button', { name: 'Nouvelle commande' }).click();
    const commande = page.getByRole('dialog', { name: 'Nouvelle commande' });
    await commande.getByLabel('Établissement', { exact: true }).fill('lilas');
    await commande.getByRole('option', { name: /Garage des Lilas/ }).click();
    const panier = commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
    for (const texte of ['shampoing', 'shampoing', 'rénovation']) {
      await panier.fill(texte);
      await commande.getByRole('option').first().click();
    }
    await expect.poll(() => commande.locator('.panier-total strong').textContent()).toBe('148,00\u00a0€');
    await commande.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await commande.waitFor({ state: 'detached' });
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    const catalogue = await etatDuMagasin<{ produits: { id: string; nom: string }[] }>(dossier, 'catalogue-v1', (e) => e.produits.length === 2);
    const idDe = (nom: string) => catalogue.produits.find((p) => p.nom === nom)!.id;
    // Every product of the lines leaves the stock, tracked or not.
    const stock = await etatDuMagasin<{ quantites: Record<string, number> }>(dossier, 'stock-v1', (e) => Object.keys(e.quantites).length === 2);
    expect(stock.quantites).toEqual({ [idDe('Shampoing carrosserie')]: -2, [idDe('Rénovation complète')]: -1 });

    // By hand: 2 × (14,00 − 5,60) = 16,80 of margin, 10 % of 120,00 = 12,00 of commission.
    await ouvrirEcran(page, 'Rentabilité');
    await contenu(page).getByRole('button', { name: 'Ajouter un frais' }).click();
    await contenu(page).getByRole('textbox', { name: 'Nature de la dépense' }).fill('Loyer');
    await contenu(page).getByRole('textbox', { name: 'Montant de la dépense' }).fill('10');
    await contenu(page).getByRole('switch', { name: 'Récurrent' }).check();
    await contenu(page).getByRole('button', { name: 'Ajouter', exact: true }).click();
    await contenu(page).getByRole('button', { name: 'Fermer' }).click();
    await contenu(page).getByText('Chaque mois à partir de ce mois-ci').waitFor();
    const rentabilite = { rentrees: '28,80\u00a0€', gains: '18,80\u00a0€', marge: '16,80\u00a0€', commission: '12,00\u00a0€', pese: '100 %' };
    expect(await lireRentabilite(page)).toEqual(rentabilite);
    await contenu(page).getByText('16,80\u00a0€ de marge et 12,00\u00a0€ de commissions, moins 10,00\u00a0€ de frais.').waitFor();
    await photographier(page, 'rentabilite');
    await contenu(page).getByRole('button', { name: 'Modifier Loyer' }).click();
    await photographier(page, 'frais-edition');
    await contenu(page).getByRole('textbox', { name: 'Montant de la dépense' }).press('Escape');
    await contenu(page).getByRole('button', { name: 'Modifier Loyer' }).waitFor();

    const analyses = { total: '148\u00a0€', commandes: '1', panier: '148\u00a0€', colonnes: 12, barres: 1, lignes: ['Garage des Lilas1148,00\u00a0€100 %'] };
    expect(await lireAnalyses(page)).toEqual(analyses);
    // An objective of 100 € this month, reached at 148 %.
    await contenu(page).getByRole('button', { name: 'Fixer un objectif' }).click();
    const objectif = page.getByRole('dialog', { name: 'Fixer un objectif' });
    await objectif.getByLabel('Intitulé', { exact: true }).fill('Ce mois-ci');
    await objectif.getByLabel('Cible', { exact: true }).fill('100');
    await photographier(page, 'objectif', false);
    await objectif.getByRole('button', { name: 'Fixer', exact: true }).click();
    await objectif.waitFor({ state: 'detached' });
    const jauge = contenu(page).getByRole('progressbar', { name: 'Ce mois-ci' });
    expect(await jauge.getAttribute('aria-valuetext')).toBe('148 %');
    await photographier(page, 'analyses');
    await contenu(page).getByRole('button', { name: 'Stats produits' }).click();
    await contenu(page).getByRole('cell', { name: /Rénovation complète/ }).waitFor();
    await photographier(page, 'stats-produits');
    await contenu(page).getByRole('button', { name: 'Vue d’ensemble' }).click();

    const pdf = path.join(dossier, 'rapport-du-mois.pdf');
    await dialogues.repondre([pdf]);
    await contenu(page).getByLabel('Période').selectOption('mois');
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
    await attendreFichier(journal);
    expect((await readFile(journal, 'utf8')).trim()).toBe(pdf);
    const lu = await texteDuPdf(pdf);
    // Visits, calls, orders, revenue and new clients, side by side, against an empty month before.
    expect(lu).toMatch(/\b0\s+0\s+1\s+148,00\s€\s+1\n/);
    expect(lu).toMatch(/—\s+—\s+nouveau\s+nouveau\s+nouveau/);
    expect(lu).toMatch(/Garage des Lilas\s+1\s+148,00\s€/);

    await hotes.arreter(h);
    h = await demarrer(dossier, env);
    page = h.page;
    expect(await lireRentabilite(page)).toEqual(rentabilite);
    expect(await lireAnalyses(page)).toEqual(analyses);
    expect(await contenu(page).getByRole('progressbar', { name: 'Ce mois-ci' }).getAttribute('aria-valuetext')).toBe('148 %');
    await ouvrirEcran(page, 'Rangs clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas.*Récents/ }).waitFor();
    await photographier(page, 'rangs');
  });

  it('le rapport de la semaine écoulée, relu dans le vrai PDF : cinq chiffres, leurs marques, les meilleurs clients écrits tels quels', async () => {
    const aujourdhui = new Date();
    const jour = `${aujourdhui.getFullYear()}-${String(aujourdhui.getMonth() + 1).padStart(2, '0')}-${String(aujourdhui.getDate()).padStart(2, '0')}`;
    const semaine = semaineEcoulee(jour);
    const avant = periodePrecedente(semaine, 'semaine');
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
    const { dialogues, journal, env } = await preparer(dossier);
    const h = await demarrer(dossier, env);
    const { page } = h;
    const pdf = path.join(dossier, 'rapport-semaine.pdf');
    await dialogues.repondre([pdf]);
    await ouvrirEcran(page, 'Analyses');
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
    await attendreFichier(journal);

    const lu = await texteDuPdf(pdf);
    expect(lu).toContain(semaine.libelle);
    for (const libelle of ['VISITES', 'APPELS', 'COMMANDES', "CHIFFRE D'AFFAIRES", 'NOUVEAUX CLIENTS']) expect(lu).toContain(libelle);
    // 0 visits, 2 calls, 1 order, 125,00 €, 1 new client; the week before 0, 0, 1, 100,00 €, 1.
    expect(lu).toMatch(/\b0\s+2\s+1\s+125,00\s€\s+1\n/);
    expect(lu).toMatch(/—\s+nouveau\s+=\s+\+ 25 %\s+=/);
    expect(lu).toContain('Meilleurs clients de la période');
    expect(lu).toMatch(/<b>Café & Fils\s+1\s+125,00\s€/);
    expect(lu).toContain(`Comparaison : ${avant.libelle}`);
    const polices = await policesDuPdf(pdf);
    expect(polices.length).toBeGreaterThan(0);
    for (const p of polices) expect(p).toMatch(/^(PublicSans|Karla)/);
    expect(polices.some((p) => p.startsWith('Karla'))).toBe(true);

    // Cancelling the save dialog shows nothing and opens nothing.
    await dialogues.repondre([null]);
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).click();
    await expect.poll(() => dialogues.restantes()).toEqual([]);
    await contenu(page).getByRole('button', { name: 'Télécharger en PDF' }).waitFor();
    await expect.poll(() => contenu(page).getByText(/^Enregistré :/).count()).toBe(0);
    expect((await readFile(journal, 'utf8')).trim().split('\n')).toEqual([pdf]);
  });
});

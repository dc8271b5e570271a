// Quotes, deals, supplier orders and the stock on the real host, as a new user: a product and a
// prospect entered, a supplier order of 5 tracked units, a quote written through the cart,
// issued and printed to PDF through the scripted save dialog and opener, a deal dragged to
// "Gagnée" with the mouse, an inventory count; then a restart finds all of it.
import { execFile } from 'node:child_process';
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierTemporaire, racineProjet, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const executer = promisify(execFile);
const hotes = hotesEssai();

const navigation = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const contenu = (page: Page) => page.getByRole('main');
const ouvrirEcran = (page: Page, libelle: string) => navigation(page).getByRole('button', { name: libelle, exact: true }).click();

async function fichier<T>(dossier: string, cle: string): Promise<T | null> {
  const texte = await readFile(path.join(dossier, 'donnees', `${cle}.json`), 'utf8').catch(() => null);
  return texte === null ? null : (JSON.parse(texte) as { state: T }).state;
}

async function attendreFichier<T>(dossier: string, cle: string, condition: (etat: T) => boolean): Promise<T> {
  for (let i = 0; i < 150; i++) {
    const etat = await fichier<T>(dossier, cle);
    if (etat && condition(etat)) return etat;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${cle}.json n’a pas pris l’état attendu.`);
}

async function photographier(page: Page, nom: string) {
  await mkdir(path.join(racineProjet, 'artefacts'), { recursive: true });
  for (const [largeur, hauteur] of [
    [1024, 640],
    [1440, 900],
  ]) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', `${nom}-${largeur}.png`) });
  }
}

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
    const dialogues = path.join(racine, 'dialogues.json');
    const journal = path.join(racine, 'ouvertures.txt');
    const ouvreur = path.join(racine, 'ouvreur.sh');
    const pdf = path.join(racine, 'devis.pdf');
    await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
    await chmod(ouvreur, 0o755);
    await writeFile(dialogues, JSON.stringify([pdf]));
    const env = { TABRIO_DIALOGUES: dialogues, TABRIO_OUVREUR: ouvreur };
    const demarrer = async (): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier, env });
      await navigation(h.page).waitFor({ timeout: 30_000 });
      return h;
    };
    let h = await demarrer();
    let { page } = h;

    // A tracked product and a prospect.
    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('button', { name: 'Nouveau produit' }).click();
    const produit = page.getByRole('dialog', { name: 'Nouveau produit' });
    await produit.getByLabel('Désignation', { exact: true }).fill('Cire dure');
    await produit.getByLabel('Catégorie', { exact: true }).selectOption('Produits');
    await produit.getByLabel("Prix d'achat", { exact: true }).fill('10,00');
    await produit.getByLabel('Prix de vente', { exact: true }).fill('25,00');
    await produit.getByRole('switch', { name: 'Suivre ce produit en stock' }).check();
    await produit.getByRole('button', { name: 'Créer le produit' }).click();
    await produit.waitFor({ state: 'detached' });
    const cire = (await attendreFichier<Etats['catalogue']>(dossier, 'catalogue-v1', (e) => e.produits.length === 1)).produits[0];

    await ouvrirEcran(page, 'Prospects');
    await contenu(page).getByRole('button', { name: 'Nouveau prospect' }).click();
    const editeur = page.getByRole('dialog', { name: 'Nouveau prospect' });
    await editeur.getByLabel('Raison sociale', { exact: true }).fill('Garage des Lilas');
    await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
    await editeur.waitFor({ state: 'detached' });

    // A supplier, then an order of 5 units from the stock screen.
    await ouvrirEcran(page, 'Fournisseurs');
    await contenu(page).getByText('Aucun fournisseur', { exact: true }).waitFor();
    await contenu(page).getByRole('button', { name: 'Nouveau fournisseur' }).click();
    const fournisseur = page.getByRole('dialog', { name: 'Nouveau fournisseur' });
    await fournisseur.getByLabel('Raison sociale', { exact: true }).fill('  Brosses Sud  ');
    await fournisseur.getByRole('button', { name: 'Créer le fournisseur' }).click();
    await fournisseur.waitFor({ state: 'detached' });
    await contenu(page).getByRole('row', { name: /Brosses Sud/ }).waitFor();
    await photographier(page, 'fournisseurs');

    await ouvrirEcran(page, 'Stocks');
    await contenu(page).getByRole('button', { name: 'Nouvelle commande fournisseur' }).click();
    const commande = page.getByRole('dialog', { name: 'Nouvelle commande fournisseur' });
    await commande.getByLabel('Fournisseur', { exact: true }).selectOption({ label: 'Brosses Sud' });
    await commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }).fill('cire');
    await commande.getByRole('option', { name: /Cire dure/ }).click();
    await commande.getByRole('textbox', { name: 'Quantité commandée : Cire dure' }).fill('5');
    await photographier(page, 'commande-fournisseur');
    await commande.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await commande.waitFor({ state: 'detached' });
    await contenu(page).getByText('Commande enregistrée : 5 articles entrés au stock.').waitFor();
    await contenu(page).locator('tr.ligne-stock', { hasText: 'Cire dure' }).getByRole('cell', { name: '5', exact: true }).waitFor();
    const mouvements = contenu(page).getByRole('region', { name: 'Derniers mouvements' });
    await mouvements.getByRole('row', { name: /Cire dure.*commande fournisseur.*\+5/ }).waitFor();
    await attendreFichier<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 5);

    // A quote through the cart, issued, then printed to PDF.
    await ouvrirEcran(page, 'Devis');
    await contenu(page).getByText('Aucun devis', { exact: true }).waitFor();
    await contenu(page).getByRole('button', { name: 'Devis', exact: true }).click();
    const fenetreDevis = page.getByRole('dialog', { name: 'Nouveau devis' });
    await fenetreDevis.getByLabel('Client', { exact: true }).fill('lilas');
    await fenetreDevis.getByRole('option', { name: /Garage des Lilas/ }).click();
    const panier = fenetreDevis.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
    for (let i = 0; i < 2; i++) {
      await panier.fill('cire');
      await fenetreDevis.getByRole('option', { name: /Cire dure/ }).click();
    }
    await fenetreDevis.getByLabel('TVA', { exact: true }).fill('abc');
    await fenetreDevis.getByText('Un taux de TVA est un nombre, 0 pour un franchisé en base.').waitFor();
    expect(await fenetreDevis.getByRole('button', { name: 'Enregistrer' }).isDisabled()).toBe(true);
    await fenetreDevis.getByLabel('TVA', { exact: true }).fill('5,5');
    await fenetreDevis.getByLabel('Notes', { exact: true }).fill('Livraison sous <8> jours & "franco"');
    await photographier(page, 'devis-fenetre');
    await fenetreDevis.getByRole('button', { name: 'Enregistrer' }).click();
    await fenetreDevis.waitFor({ state: 'detached' });
    const ligne = contenu(page).getByRole('row', { name: /Garage des Lilas/ });
    await ligne.getByRole('button', { name: 'Émettre' }).click();
    await page.getByRole('dialog', { name: 'Émettre le document' }).getByRole('button', { name: 'Émettre' }).click();
    const annee = new Date().getFullYear();
    const numero = `D${annee}-0001`;
    await contenu(page).getByRole('row', { name: new RegExp(`${numero}.*Garage des Lilas.*Émis.*52,75`) }).waitFor();
    await ligne.getByRole('button', { name: 'Imprimer en PDF' }).click();
    await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
    await expect.poll(() => readFile(journal, 'utf8').catch(() => '')).toBe(`${pdf}\n`);
    await photographier(page, 'devis');

    const texte = (await executer('pdftotext', ['-layout', pdf, '-'])).stdout;
    for (const attendu of [`Devis ${numero}`, 'Garage des Lilas', 'Cire dure', '25,00 €', 'Total HT', '50,00 €', 'TVA 5,5 %', '2,75 €', 'Total TTC', '52,75 €', 'Livraison sous <8> jours & "franco"'])
      expect(texte.replace(/[\u202f\u00a0]/g, ' ')).toContain(attendu);
    const polices = (await executer('pdffonts', [pdf])).stdout.split('\n').slice(2).filter((l) => l.trim());
    expect(polices.length).toBeGreaterThan(0);
    for (const l of polices) {
      expect(l.trim().split(/\s+/)[0].replace(/^[A-Z]{6}\+/, '')).toMatch(/^(PublicSans|Karla|IBMPlexMono)/);
      expect(l).toMatch(/\byes\s+yes\b/);
    }
    const devis = await attendreFichier<Etats['devis']>(dossier, 'devis-v1', (e) => e.documents[0]?.numero === numero);
    expect(devis.documents[0]).toMatchObject({ etat: 'emis', tauxTva: 5.5 });

    // A deal of one unit, dragged to "Gagnée" with the mouse.
    await ouvrirEcran(page, 'Pipeline');
    await contenu(page).getByText('Aucune affaire', { exact: true }).waitFor();
    await contenu(page).getByRole('button', { name: 'Nouvelle affaire' }).click();
    const affaire = page.getByRole('dialog', { name: 'Nouvelle affaire' });
    await affaire.getByLabel('Établissement', { exact: true }).fill('lilas');
    await affaire.getByRole('option', { name: /Garage des Lilas/ }).click();
    await affaire.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }).fill('cire');
    await affaire.getByRole('option', { name: /Cire dure/ }).click();
    await affaire.getByRole('button', { name: "Créer l'affaire" }).click();
    await affaire.waitFor({ state: 'detached' });
    const carte = contenu(page).locator('.pipeline-carte', { hasText: 'Garage des Lilas' });
    await contenu(page).getByRole('region', { name: 'Piste' }).locator('.pipeline-carte').waitFor();
    await carte.dragTo(contenu(page).getByRole('region', { name: 'Gagnée' }));
    await contenu(page).getByRole('region', { name: 'Gagnée' }).getByText('commande créée').waitFor();
    await photographier(page, 'pipeline');
    const ventes = await attendreFichier<Etats['ventes']>(dossier, 'ventes-v1', (e) => e.ventes.length === 1);
    expect(ventes.ventes[0]).toMatchObject({ ficheNom: 'Garage des Lilas', montant: 2500, description: 'X1 Cire dure' });
    await attendreFichier<Etats['fiches']>(dossier, 'contacts-v1', (e) => e.fiches[0]?.genre === 'client');
    await attendreFichier<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 4);
    await ouvrirEcran(page, 'Ventes');
    await contenu(page).getByRole('row', { name: /Garage des Lilas.*X1 Cire dure/ }).waitFor();

    // An inventory count.
    await ouvrirEcran(page, 'Stocks');
    await contenu(page).getByRole('button', { name: 'Déclencher un inventaire' }).click();
    const inventaire = page.getByRole('dialog', { name: 'Inventaire' });
    await inventaire.getByRole('textbox', { name: 'Quantité comptée pour Cire dure' }).fill('10');
    await inventaire.getByRole('button', { name: 'Valider 1 comptage' }).click();
    await inventaire.waitFor({ state: 'detached' });
    await contenu(page).getByText(/^dernier inventaire le \d\d\/\d\d\/\d{4}$/).waitFor();
    await mouvements.getByRole('row', { name: /Cire dure.*inventaire.*\+6/ }).waitFor();
    await photographier(page, 'stocks');
    await attendreFichier<Etats['stock']>(dossier, 'stock-v1', (e) => e.quantites[cire.id] === 10 && e.inventaireLe !== null);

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
    await contenu(page).getByRole('region', { name: 'Derniers mouvements' }).getByRole('row', { name: /commande fournisseur.*\+5/ }).waitFor();
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Garage des Lilas/ }).waitFor();
    expect((await fichier<Etats['affaires']>(dossier, 'pipeline-v1'))!.affaires[0]).toMatchObject({ etape: 'gagnee' });
  });
});

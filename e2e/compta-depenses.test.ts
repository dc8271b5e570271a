// The expenses of a month on the real host, as a new user: three expenses typed in the dialog
// (a rate, a typed VAT, a VAT to read on the receipt), one paid from the user's pocket, a
// proposed category validated from its row, a receipt joined through the host's dialog; a new
// expense abandoned after joining a file leaves no file behind; a restart finds everything, and
// a receipt opened then removed from its dialog takes its file with it.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation, photographier } from './outils/ecrans.js';
import { etatDuMagasin, lireMagasin } from './outils/magasins.js';

const hotes = hotesEssai();

const dialogue = (page: Page) => page.getByRole('dialog');

async function ouvrirDepenses(page: Page) {
  await navigation(page).waitFor({ timeout: 30_000 });
  await navigation(page).getByRole('radio', { name: 'Comptabilité' }).click();
  await navigation(page).getByRole('button', { name: 'Dépenses', exact: true }).click();
  await contenu(page).getByRole('heading', { name: 'Dépenses' }).waitFor();
}

interface Saisie {
  libelle: string;
  ttc: string;
  taux: string;
  tva?: string;
  categorie?: string;
  personnel?: boolean;
}

async function remplir(page: Page, s: Saisie) {
  await contenu(page).getByRole('button', { name: 'Ajouter une dépense' }).click();
  const d = dialogue(page);
  await d.getByRole('heading', { name: 'Nouvelle dépense' }).waitFor();
  await d.getByLabel('Nature de la dépense').fill(s.libelle);
  await d.getByLabel('Montant TTC').fill(s.ttc);
  await d.getByLabel('TVA', { exact: true }).selectOption(s.taux);
  if (s.tva !== undefined) await d.getByLabel('Montant de la TVA').fill(s.tva);
  if (s.categorie) await d.getByLabel('Catégorie comptable').selectOption(s.categorie);
  if (s.personnel) await d.getByLabel('Payée par').selectOption('personnel');
}

type Frais = { id: string; libelle: string; montant: number; tva?: number; taux?: number | null; categorie?: string; paiement?: string; horsRentabilite?: boolean };
type Pieces = { pieces: { id: string; nom: string; proprietaire: string }[] };

describe('dépenses de la comptabilité', () => {
  it('saisit, classe et justifie trois dépenses, n’en garde aucune trace d’une abandonnée, et tout revient après un redémarrage', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-depenses-e2e-'));
    const dossier = path.join(racine, 'profil');
    const ticket = path.join(racine, 'ticket-papeterie.pdf');
    const photo = path.join(racine, 'photo-oubliee.jpg');
    await writeFile(ticket, '%PDF-1.4\nticket\n');
    await writeFile(photo, 'jpeg');
    const dialogues = await dialoguesScriptes(racine);
    const ouvreur = await ouvreurScripte(racine);
    const env = { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin };
    const demarrer = async (): Promise<HoteLance> => {
      const h = await hotes.lancer({ dossier, env });
      await ouvrirDepenses(h.page);
      return h;
    };
    let h = await demarrer();
    let { page } = h;
    await contenu(page).getByText('Aucune dépense ce mois-ci').waitFor();

    // A VAT at 20 %, with its receipt joined before the first save.
    await remplir(page, { libelle: 'Ramette papier', ttc: '24,00', taux: '20', categorie: 'fournitures' });
    expect((await dialogue(page).getByText(/^4,00\s€$/).count()) > 0).toBe(true);
    await dialogues.repondre([[ticket]]);
    await dialogue(page).getByRole('button', { name: 'Joindre un fichier' }).click();
    await dialogue(page).getByRole('heading', { name: 'Pièces jointes — 1' }).waitFor();
    await dialogue(page).getByText('ticket-papeterie.pdf').waitFor();
    await photographier(page, 'compta-depense-fenetre');
    await dialogue(page).getByRole('button', { name: 'Enregistrer' }).click();
    await dialogue(page).waitFor({ state: 'detached' });

    // A typed VAT, paid from the user's own pocket.
    await remplir(page, { libelle: 'Repas client', ttc: '55,00', taux: 'manuel', tva: '5,00', categorie: 'reception', personnel: true });
    await dialogue(page).getByRole('button', { name: 'Enregistrer' }).click();

    // A VAT to read on the receipt, and no category: the label proposes one, validated from the row.
    await remplir(page, { libelle: 'Péage A7', ttc: '12,40', taux: 'inconnu' });
    await dialogue(page).getByRole('button', { name: 'Enregistrer' }).click();
    const peage = contenu(page).getByRole('row', { name: /Péage A7/ });
    await peage.getByText('Péages et stationnement ?').waitFor();
    await peage.getByRole('button', { name: 'Valider' }).click();
    await peage.getByText('6251').waitFor();

    // A new expense abandoned after joining a file takes the file with it.
    await contenu(page).getByRole('button', { name: 'Ajouter une dépense' }).click();
    await dialogues.repondre([[photo]]);
    await dialogue(page).getByRole('button', { name: 'Joindre un fichier' }).click();
    await dialogue(page).getByText('photo-oubliee.jpg').waitFor();
    await dialogue(page).getByRole('button', { name: 'Annuler' }).click();
    await dialogue(page).waitFor({ state: 'detached' });

    const frais = await etatDuMagasin<{ frais: Frais[] }>(dossier, 'rentabilite-v1', (e) => e.frais.length === 3 && e.frais.some((f) => f.categorie === 'peages'));
    const [ramette, repas, peageStocke] = ['Ramette papier', 'Repas client', 'Péage A7'].map((l) => frais.frais.find((f) => f.libelle === l)!);
    expect(ramette).toMatchObject({ montant: 2_400, tva: 400, taux: 20, categorie: 'fournitures', horsRentabilite: true });
    expect(ramette).not.toHaveProperty('paiement');
    expect(repas).toMatchObject({ montant: 5_500, tva: 500, taux: null, categorie: 'reception', paiement: 'personnel' });
    expect(peageStocke).toMatchObject({ montant: 1_240, categorie: 'peages' });
    expect(peageStocke).not.toHaveProperty('tva');
    const pieces = await etatDuMagasin<Pieces>(dossier, 'pieces-v1', (e) => e.pieces.length === 1);
    expect(pieces.pieces[0]).toMatchObject({ nom: 'ticket-papeterie.pdf', proprietaire: ramette.id });
    await expect.poll(() => readdir(path.join(dossier, 'pieces')), { timeout: 10_000 }).toEqual([pieces.pieces[0].id]);

    const verifier = async () => {
      await contenu(page).getByRole('row', { name: /Ramette papier/ }).getByTitle('Justificatif joint').waitFor();
      expect(await contenu(page).getByRole('row', { name: /Repas client/ }).getByText('note de frais').count()).toBe(1);
      expect(await contenu(page).getByRole('row', { name: /Péage A7/ }).getByText('à saisir').count()).toBe(1);
      expect((await contenu(page).getByText('dépensé TTC').locator('..').textContent())?.replace(/\s/g, ' ')).toContain('91,40 €');
      expect((await contenu(page).getByText('sans justificatif').locator('..').textContent())?.trim()).toMatch(/^2/);
    };
    await verifier();
    await photographier(page, 'compta-depenses');

    await hotes.arreter(h);
    h = await demarrer();
    page = h.page;
    await verifier();
    // The receipt opens with the system's program, from the data folder.
    await contenu(page).getByRole('row', { name: /Ramette papier/ }).click();
    await dialogue(page).getByRole('button', { name: 'Ouvrir ticket-papeterie.pdf' }).click();
    await expect.poll(() => ouvreur.ouverts(), { timeout: 10_000 }).toEqual([path.join(dossier, 'pieces', pieces.pieces[0].id)]);
    expect((await lireMagasin<Pieces>(dossier, 'pieces-v1'))?.pieces).toHaveLength(1);
    // Removed from the dialog: the record and the file go together.
    await dialogue(page).getByRole('button', { name: 'Retirer ticket-papeterie.pdf' }).click();
    await dialogue(page).getByText(/^Aucune pièce\./).waitFor();
    await etatDuMagasin<Pieces>(dossier, 'pieces-v1', (e) => e.pieces.length === 0);
    await expect.poll(() => readdir(path.join(dossier, 'pieces')), { timeout: 10_000 }).toEqual([]);
  });
});

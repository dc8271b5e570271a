// The customer file on the real host, driven as a new user would: records and their persons
// created through the screens, found by phone, moved between kinds, archived and found again
// after a restart; a spreadsheet imported and the list exported through the host's dialogs; and
// 20 000 clients searched and scrolled in the real window.
//
// Customer categories are switched off in this build (`categoriesActives` false): no category
// control is offered, so none is tested here.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientNumerote, dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { dialoguesScriptes } from './outils/dialogues.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();

/**
 * Returns only once the navigation is drawn, so that callers can click at once. Calling it again
 * with the same folder is how a restart is played.
 */
async function demarrer(dossier: string, env?: NodeJS.ProcessEnv): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier, env });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

/**
 * The name becomes an unanchored pattern, matched anywhere in the row's text. It must therefore be
 * free of special characters and fit a single row, or a click on the result would be ambiguous.
 */
const ligne = (page: Page, nom: string) => contenu(page).getByRole('row', { name: new RegExp(nom) });
const recherche = (page: Page, un: string) => contenu(page).getByRole('searchbox', { name: `Rechercher un ${un} ou un téléphone…` });
/**
 * Accepts both forms of the counter, such as '3 fiches' and '1 fiche sur 3'. The narrow no-break
 * space is allowed among the digits because it separates French thousands.
 */
const compte = (page: Page) => contenu(page).getByText(/^[\d\u202f]+ fiches?( sur [\d\u202f]+)?$/);

/**
 * The tests expect an id on the persons listed in autresContacts.
 */
interface Personne {
  prenom: string;
  nom: string;
  fonction?: string;
  telephone: string;
  email: string;
  id?: string;
}
/**
 * The stored shape as far as these tests read it. genre is the present kind and neeEn the one the
 * record was created with, so a converted prospect has 'client' in the first and 'prospect' in the
 * second. archiveeLe exists on archived records and is removed again on restoring.
 */
interface FicheLue {
  id: string;
  genre: string;
  neeEn: string;
  nom: string;
  adresse: string;
  contact: Personne;
  autresContacts?: Personne[];
  derniereVisite: string | null;
  dernierAppel?: string;
  convertieLe: string | null;
  notes: string;
  creeLe: string;
  modifieLe: string;
  archiveeLe?: string;
}
/**
 * Archiving moves a record from one list to the other, so the tests check both sides.
 */
interface EtatFiches {
  fiches: FicheLue[];
  archivees: FicheLue[];
  supprimes: Record<string, string>;
}

/** The customer file as the host last wrote it; null while it is not there. */
async function fichierFiches(dossier: string): Promise<EtatFiches | null> {
  // A failed read gives null so that a poll can try again, while text that is not valid JSON still
  // throws. The records sit under the file's state key.
  const texte = await readFile(path.join(dossier, 'donnees', 'contacts-v1.json'), 'utf8').catch(() => null);
  return texte === null ? null : (JSON.parse(texte) as { state: EtatFiches }).state;
}

/**
 * Fills the editor by its visible labels and returns once the dialog is gone, so the next step
 * cannot click into it. The labels are matched exactly, because a loose 'Nom' would also find
 * 'Prénom'.
 */
async function creerFiche(page: Page, un: string, champs: Record<string, string>) {
  await contenu(page).getByRole('button', { name: `Nouveau ${un}` }).click();
  const editeur = page.getByRole('dialog', { name: `Nouveau ${un}` });
  for (const [libelle, valeur] of Object.entries(champs)) await editeur.getByLabel(libelle, { exact: true }).fill(valeur);
  await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
  await editeur.waitFor({ state: 'detached' });
}

/**
 * A plain day with no time part, which is how a conversion date is stored.
 */
const jourIso = /^\d{4}-\d{2}-\d{2}$/;

describe('fiches et contacts', () => {
  it('crée, retrouve par téléphone, convertit, archive, et tout revient après un redémarrage', async () => {
    const h = await demarrer(await dossierTemporaire());
    const { page } = h;

    // A client, its main person typed in the editor.
    await ouvrirEcran(page, 'Clients');
    // The spaces around the name are deliberate: the stored record is checked further down for the
    // trimmed form.
    await creerFiche(page, 'client', {
      'Raison sociale': '  Lavage des Tilleuls  ',
      Adresse: '8 place du Marché, 45000 Orléans',
      Prénom: 'Lucien',
      Nom: 'Marchal',
      Fonction: 'Gérant',
      Téléphone: '06 12 34 56 78',
      Courriel: 'lucien.marchal@example.com',
    });
    await ligne(page, 'Lavage des Tilleuls').waitFor();

    // A second person, through the detail's persons tab.
    await ligne(page, 'Lavage des Tilleuls').click();
    const detail = page.getByRole('dialog', { name: 'Lavage des Tilleuls' });
    await detail.getByRole('tab', { name: /^Contacts/ }).click();
    await detail.getByText('1 contact', { exact: true }).waitFor();
    await detail.getByRole('button', { name: 'Nouveau contact' }).click();
    const formulaire = detail.getByRole('form', { name: 'Nouveau contact' });
    await formulaire.getByLabel('Prénom').fill('Claire');
    await formulaire.getByLabel('Nom', { exact: true }).fill('Petit');
    await formulaire.getByLabel('Fonction').fill('Comptable');
    await formulaire.getByLabel('Téléphone').fill('07 98 76 54 32');
    // Adding a second person does not take the default from the first: Lucien stays the record's
    // main contact in the file checked below.
    expect(await formulaire.getByLabel('Contact par défaut').isChecked()).toBe(false);
    await formulaire.getByRole('button', { name: 'Ajouter le contact' }).click();
    await detail.getByText('2 contacts', { exact: true }).waitFor();
    expect(await detail.getByRole('button', { name: 'Modifier le contact Lucien Marchal' }).isVisible()).toBe(true);
    expect(await detail.getByRole('button', { name: 'Modifier le contact Claire Petit' }).isVisible()).toBe(true);
    // The number is shown with its spaces, but the link carries the digits alone.
    expect(await detail.getByRole('link', { name: '07 98 76 54 32' }).getAttribute('href')).toBe('tel:0798765432');
    await detail.getByRole('button', { name: 'Fermer' }).click();
    await detail.waitFor({ state: 'detached' });

    // Two prospects, each turned into a client: one from its row, one from its detail.
    await ouvrirEcran(page, 'Prospects');
    // One prospect with a named person and one with just a phone, so that conversion is tried on
    // both.
    await creerFiche(page, 'prospect', { 'Raison sociale': 'Station Bellevue', Prénom: 'Anne', Nom: 'Roux', Téléphone: '04 77 00 11 22' });
    await creerFiche(page, 'prospect', { 'Raison sociale': 'Pressing du Centre', Téléphone: '02 38 00 99 88' });
    await ligne(page, 'Station Bellevue').getByRole('button', { name: 'Passer en client', exact: true }).click();
    // Leaving this list is the visible sign of the conversion, since the screen shows prospects
    // only.
    await ligne(page, 'Station Bellevue').waitFor({ state: 'detached' });
    await ligne(page, 'Pressing du Centre').click();
    const detailProspect = page.getByRole('dialog', { name: 'Pressing du Centre' });
    await detailProspect.getByRole('button', { name: 'Passer en client' }).click();
    // The detail follows the live record: now a client, whose next kind is prospect again.
    await detailProspect.getByRole('button', { name: 'Repasser en prospect' }).waitFor();
    expect(await detailProspect.getByText('client', { exact: true }).isVisible()).toBe(true);
    // Converting does not close the detail, so it is dismissed by hand before the list behind it
    // is used.
    await page.keyboard.press('Escape');
    await detailProspect.waitFor({ state: 'detached' });
    await contenu(page).getByText('Aucun prospect', { exact: true }).waitFor();

    // The phone typed in the international form finds the record saved in the national one,
    // for the main person and for the other one alike.
    await ouvrirEcran(page, 'Clients');
    // The first client and the two converted prospects.
    await expect.poll(() => compte(page).textContent()).toBe('3 fiches');
    // The first number belongs to the main person and the second to the other one. '+33 6 12…' has
    // to meet '06 12…', and in '+33 (0)7 98…' the bracketed zero must not be counted as an extra
    // digit.
    for (const telephone of ['+33 6 12 34 56 78', '+33 (0)7 98 76 54 32']) {
      await recherche(page, 'client').fill(telephone);
      await expect.poll(() => compte(page).textContent()).toBe('1 fiche sur 3');
      expect(await contenu(page).getByRole('row', { name: /Lavage des Tilleuls/ }).count()).toBe(1);
    }
    // A landline this time, on a record that began as a prospect: conversion leaves it searchable.
    await recherche(page, 'client').fill('+33 4 77 00 11 22');
    await expect.poll(() => compte(page).textContent()).toBe('1 fiche sur 3');
    await ligne(page, 'Station Bellevue').waitFor();
    // Emptied before going on, or the filter would hide the row to archive and change the count.
    await recherche(page, 'client').fill('');
    await expect.poll(() => compte(page).textContent()).toBe('3 fiches');

    // Archived from its row, after the question.
    await ligne(page, 'Lavage des Tilleuls').getByRole('button', { name: 'Archiver', exact: true }).click();
    const question = page.getByRole('dialog', { name: 'Archiver la fiche' });
    await question.getByText('Archiver « Lavage des Tilleuls » ?').waitFor();
    await question.getByRole('button', { name: 'Archiver' }).click();
    await question.waitFor({ state: 'detached' });
    await expect.poll(() => compte(page).textContent()).toBe('2 fiches');

    await ouvrirEcran(page, 'Archivés');
    const archivee = ligne(page, 'Lavage des Tilleuls');
    await archivee.waitFor();
    expect(await archivee.getByText('Lucien Marchal', { exact: true }).isVisible()).toBe(true);
    // Archiving keeps the kind, which is what lets the restored record go back among the clients.
    expect(await archivee.getByText('client', { exact: true }).isVisible()).toBe(true);
    expect(await contenu(page).getByText('1 fiche', { exact: true }).isVisible()).toBe(true);

    // What the host holds before it is stopped.
    await expect
      .poll(async () => {
        const etat = await fichierFiches(h.dossier);
        // While the file is absent the null is passed on and the poll goes on. The live names are
        // sorted because their stored order is not in question here.
        return etat && { vivantes: etat.fiches.map((f) => f.nom).sort(), archivees: etat.archivees.map((f) => f.nom) };
      })
      .toEqual({ vivantes: ['Pressing du Centre', 'Station Bellevue'], archivees: ['Lavage des Tilleuls'] });
    // Read again now that the poll has seen the wanted state, to get whole records and not just
    // names.
    const avant = (await fichierFiches(h.dossier))!;
    // Kept for the end of the test, where the restored record is compared with it.
    const [lavage] = avant.archivees;
    // A new record's name is stored trimmed.
    expect(lavage).toMatchObject({
      nom: 'Lavage des Tilleuls',
      genre: 'client',
      neeEn: 'client',
      contact: { prenom: 'Lucien', nom: 'Marchal', fonction: 'Gérant', telephone: '06 12 34 56 78', email: 'lucien.marchal@example.com' },
      autresContacts: [{ prenom: 'Claire', nom: 'Petit', fonction: 'Comptable', telephone: '07 98 76 54 32', email: '', id: expect.any(String) }],
      archiveeLe: expect.any(String),
    });
    // Both live records are the converted prospects: their kind changed, their original kind did
    // not, and the day of the change was noted.
    for (const f of avant.fiches) expect(f).toMatchObject({ genre: 'client', neeEn: 'prospect', convertieLe: expect.stringMatching(jourIso) });

    // The first host is stopped before the second opens the same folder, so what appears next was
    // read back from disk.
    await hotes.arreter(h);
    const relance = await demarrer(h.dossier);
    const page2 = relance.page;

    await ouvrirEcran(page2, 'Prospects');
    await contenu(page2).getByText('Aucun prospect', { exact: true }).waitFor();
    await ouvrirEcran(page2, 'Clients');
    await expect.poll(() => compte(page2).textContent()).toBe('2 fiches');
    expect(await ligne(page2, 'Station Bellevue').getByText('Anne Roux', { exact: true }).isVisible()).toBe(true);
    await ouvrirEcran(page2, 'Archivés');
    await ligne(page2, 'Lavage des Tilleuls').waitFor();

    // Restored, it comes back among the clients with both its persons.
    await ligne(page2, 'Lavage des Tilleuls').getByRole('button', { name: 'Restaurer' }).click();
    // The archive is empty again, as its only record has left it.
    await contenu(page2).getByText('Aucune fiche archivée', { exact: true }).waitFor();
    await ouvrirEcran(page2, 'Clients');
    await expect.poll(() => compte(page2).textContent()).toBe('3 fiches');
    await ligne(page2, 'Lavage des Tilleuls').click();
    const detail2 = page2.getByRole('dialog', { name: 'Lavage des Tilleuls' });
    await detail2.getByRole('tab', { name: /^Contacts/ }).click();
    await detail2.getByText('2 contacts', { exact: true }).waitFor();
    expect(await detail2.getByText('Claire Petit', { exact: true }).isVisible()).toBe(true);
    expect(await detail2.getByText('par défaut', { exact: true }).isVisible()).toBe(true);
    // The screen can be ahead of the disk, so the file is polled until the restored record has
    // left the archive there too.
    await expect.poll(async () => (await fichierFiches(relance.dossier))?.archivees.length).toBe(0);
    const apres = (await fichierFiches(relance.dossier))!;
    const restauree = apres.fiches.find((f) => f.nom === 'Lavage des Tilleuls');
    // The key itself must be gone, not merely emptied.
    expect(restauree).not.toHaveProperty('archiveeLe');
    // The same id and the same persons, Claire's own id included: the record was moved back and
    // not created anew.
    expect(restauree).toMatchObject({
      id: lavage.id,
      genre: 'client',
      contact: lavage.contact,
      autresContacts: lavage.autresContacts,
    });
  });
});

describe('import et export par les dialogues de l’hôte', () => {
  it('importe un tableur par le guide et l’analyse, puis exporte la liste en CSV', async () => {
    // The spreadsheet, the export and the dialog script live here, apart from the host's profile.
    const travail = hotes.garder(await dossierTemporaire('tabrio-fiches-e2e-'));
    const dialogues = await dialoguesScriptes(travail);
    // The one existing record, there to be recognised by the import under another letter case.
    const profil = await dossierAvecDonnees({
      'contacts-v1': { fiches: [ficheClient('c-1', 'Garage du Parc', { prenom: 'Jean', nom: 'Dupont' })], archivees: [], supprimes: {} },
    });
    const h = await demarrer(profil, { TABRIO_DIALOGUES: dialogues.chemin });
    const { page } = h;

    // One row per case: a name already in the file, a second person of the same establishment,
    // a row without a name, an impossible date and a blank row.
    const tableur = path.join(travail, 'clients.csv');
    await writeFile(
      tableur,
      [
        'Raison sociale;Prénom;Nom;Portable;Courriel;Dernière visite;Adresse;Code postal;Ville;Note',
        'garage du parc;Jean;Dupont;04 77 12 34 56;;;;;;',
        'Station des Lilas;Claire;Petit;+33 6 11 22 33 44;claire.petit@example.com;04/09/2025;3 rue Garibaldi;69003;Lyon;Ouvre tôt',
        'Station des Lilas;Marc;Roux;06 55 44 33 22;;;;;;Le gérant',
        ';Paul;Sansnom;06 00 00 00 00;;;;;;',
        ';;;;;;;;;',
        'Pressing Central;;;;;31/02/2025;;45000;Orléans;',
        '',
      ].join('\r\n'),
    );

    await ouvrirEcran(page, 'Clients');
    await ligne(page, 'Garage du Parc').waitFor();
    await contenu(page).getByRole('button', { name: 'Importer' }).click();
    const guide = page.getByRole('dialog', { name: 'Importer des clients' });
    await guide.getByRole('columnheader', { name: 'Nom de l\'établissement' }).waitFor();
    // A cancelled file dialog leaves the guide as it was.
    await dialogues.repondre([null, [tableur]]);
    await guide.getByRole('button', { name: 'Choisir le fichier' }).click();
    // The cancelled dialog must have used up its null answer before the second click; otherwise
    // that click could meet the cancellation instead of the file.
    await expect.poll(() => dialogues.restantes()).toEqual([[tableur]]);
    await guide.getByRole('button', { name: 'Choisir le fichier' }).click();

    const analyse = page.getByRole('dialog', { name: 'Importer clients.csv' });
    await analyse.waitFor();
    // The analysis replaces the guide and does not open on top of it.
    expect(await guide.count()).toBe(0);
    // Finds a field's row by the start of its text and reads its second cell, which holds the
    // heading matched in the spreadsheet.
    const colonne = (champ: string) => analyse.getByRole('row', { name: new RegExp(`^${champ}`) }).getByRole('cell').nth(1);
    expect(await colonne('Nom de l\'établissement obligatoire').textContent()).toBe('Raison sociale');
    expect(await colonne('N° de téléphone').textContent()).toBe('Portable');
    expect(await colonne('Adresse mail').textContent()).toBe('Courriel');
    // The spreadsheet has no such column, and the analysis says so without blocking the import.
    expect(await colonne('Dernier appel').textContent()).toBe('non trouvée');
    // Every run of white space, line breaks included, is reduced to one space, so the layout of a
    // counter does not affect the comparison.
    const compteurs = await analyse
      .locator('.import-compteur')
      .evaluateAll((elements) => elements.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    // Row by row: Station des Lilas and Pressing Central make 2 records, Marc is the additional
    // contact, 'garage du parc' is already present whatever its case, Paul's row has no name, and
    // 31/02/2025 is no real day. The blank row is counted nowhere.
    expect(compteurs).toEqual(['2 fiches', '1 contact de plus', '1 déjà présentes', '1 sans nom', '1 dates illisibles']);
    expect(await analyse.getByText('1 ligne porte un nom déjà présent dans vos fiches et ne sera pas recréée : garage du parc').isVisible()).toBe(true);
    expect(await analyse.getByText(/^1 ligne sans nom d'établissement sera ignorée \(ligne 5\)\.$/).isVisible()).toBe(true);
    const apercu = analyse.getByRole('row', { name: /Station des Lilas/ });
    // Both values are already normalised in the preview: +33 6 11 22 33 44 has become the national
    // form, and 04/09/2025, read day first, has become 2025-09-04.
    expect(await apercu.getByText('Claire Petit · 06 11 22 33 44 · +1 contact').isVisible()).toBe(true);
    expect(await apercu.getByText('2025-09-04').isVisible()).toBe(true);
    // Nothing is written before the confirmation.
    expect((await fichierFiches(h.dossier))!.fiches.map((f) => f.nom)).toEqual(['Garage du Parc']);

    await analyse.getByRole('button', { name: 'Créer 2 fiches' }).click();
    await analyse.waitFor({ state: 'detached' });
    // The message is picked by its text, as the screen may hold other status areas.
    expect(await contenu(page).getByRole('status').filter({ hasText: 'fiches importées.' }).textContent()).toBe('2 fiches importées.');
    await expect.poll(() => compte(page).textContent()).toBe('3 fiches');
    await ligne(page, 'Station des Lilas').waitFor();
    await ligne(page, 'Pressing Central').waitFor();

    // One batch, one instant: the file holds both records as one write left them.
    await expect.poll(async () => (await fichierFiches(h.dossier))?.fiches.length).toBe(3);
    // The existing record stays first and the new ones follow in the spreadsheet's order, so the
    // first place is skipped.
    const [, lilas, pressing] = (await fichierFiches(h.dossier))!.fiches;
    // Two rows with the same name make one record: the first row's person becomes the main contact
    // and the second joins the others. Street, postcode and town are joined into one address, and
    // each note is prefixed with its person's name so that it stays clear who it came from.
    expect(lilas).toMatchObject({
      genre: 'client',
      nom: 'Station des Lilas',
      adresse: '3 rue Garibaldi, 69003 Lyon',
      contact: { prenom: 'Claire', nom: 'Petit', telephone: '06 11 22 33 44', email: 'claire.petit@example.com' },
      autresContacts: [{ prenom: 'Marc', nom: 'Roux', telephone: '06 55 44 33 22', email: '', id: expect.any(String) }],
      derniereVisite: '2025-09-04',
      notes: 'Claire Petit : Ouvre tôt\n\nMarc Roux : Le gérant',
    });
    // The impossible date costs the record its visit date and nothing else. With no street given,
    // the address starts at the postcode, without a stray comma.
    expect(pressing).toMatchObject({ genre: 'client', nom: 'Pressing Central', adresse: '45000 Orléans', derniereVisite: null });
    // Equal creation times show that the two records were stamped together.
    expect(pressing.creeLe).toBe(lilas.creeLe);

    // Exported in the list's order, with the other persons' column ticked as well.
    const sortie = path.join(travail, 'sortie.csv');
    // Answers the save dialog that the export button will open.
    await dialogues.repondre([[sortie]]);
    await contenu(page).getByRole('button', { name: 'Exporter', exact: true }).click();
    const exporter = page.getByRole('dialog', { name: 'Exporter les clients' });
    await exporter.getByRole('checkbox', { name: 'Autres contacts' }).check();
    await exporter.getByRole('button', { name: 'Exporter 3 fiches' }).click();
    await exporter.waitFor({ state: 'detached' });
    const resultat = contenu(page).getByRole('status').filter({ hasText: 'Exporté' });
    // The text of the button follows without a space because textContent joins both elements.
    expect(await resultat.textContent()).toBe('Exporté : 3 fiches.Ouvrir');
    expect(await resultat.getByRole('button', { name: 'Ouvrir' }).isVisible()).toBe(true);

    const octets = await readFile(sortie);
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding and show the
    // accents correctly.
    expect([...octets.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoding keeps the mark as one character, so it is cut off before the headings are compared.
    const texte = octets.toString('utf8').slice(1);
    expect(texte.endsWith('\r\n')).toBe(true);
    // The final CRLF is removed first, or the split would end on an empty line.
    const lignes = texte.slice(0, -2).split('\r\n');
    // A line feed left inside a line would mean that some row did not end in CRLF.
    expect(lignes.every((l) => !l.includes('\n'))).toBe(true);
    expect(lignes[0]).toBe(
      "Raison sociale;Prénom du contact;Nom du contact;Téléphone;Courriel;Autres contacts;Adresse;Ville;Dernière visite;Commandes passées;Chiffre d'affaires total;Dernière commande",
    );
    // Sorted by name, unlike the file, where Station des Lilas comes before Pressing Central. The
    // town is taken out of the address, so '45000 Orléans' gives 'Orléans', the stored 2025-09-04
    // is written day first again, and records without orders show 0 and 0,00.
    expect(lignes.slice(1)).toEqual([
      'Garage du Parc;Jean;Dupont;04 77 12 34 56;;;12 rue des Lilas, 42000 Saint-Étienne;Saint-Étienne;;0;0,00;',
      'Pressing Central;;;;;;45000 Orléans;Orléans;;0;0,00;',
      'Station des Lilas;Claire;Petit;06 11 22 33 44;claire.petit@example.com;Marc Roux 06 55 44 33 22;3 rue Garibaldi, 69003 Lyon;Lyon;04/09/2025;0;0,00;',
    ]);
    // No answer is left over, so the host opened as many dialogs as were scripted.
    expect(await dialogues.restantes()).toEqual([]);
  });
});

describe('20 000 clients', () => {
  const nombre = 20_000;
  // Counts are written with French digit grouping, as on the rest of the screens.
  const groupe = (n: number) => new Intl.NumberFormat('fr-FR').format(n);
  // Every seventh record is a body shop; no other field holds that word.
  const estCarrosserie = (i: number) => i % 7 === 0;

  it('ouvre la liste, la filtre par la recherche et la fait défiler en dessinant ses lignes', async () => {
    // The five-digit padding makes alphabetical and numerical order agree within each word. Record
    // 14 is 'Carrosserie 00014', 15 is 'Garage 00015' and 16 is 'Lavage 00016'.
    const fiches = Array.from({ length: nombre }, (_, i) =>
      clientNumerote(i, `${estCarrosserie(i) ? 'Carrosserie' : i % 2 ? 'Garage' : 'Lavage'} ${String(i).padStart(5, '0')}`),
    );
    const { page } = await demarrer(await dossierAvecDonnees({ 'contacts-v1': { fiches, archivees: [], supprimes: {} } }));

    await ouvrirEcran(page, 'Clients');
    // The longer wait leaves time for the large file to be loaded and listed.
    await expect.poll(() => compte(page).textContent(), { timeout: 30_000 }).toBe(`${groupe(nombre)} fiches`);
    // Names of the rows present in the document, top to bottom, leaving out those marked
    // aria-hidden. A row without a name gives an empty string, which then shows up in the
    // comparisons.
    const noms = () => contenu(page).locator('.tableau-fiches tbody tr:not([aria-hidden])').evaluateAll((rangs) =>
      rangs.map((r) => r.querySelector('.ligne-nom-texte')?.textContent ?? ''),
    );
    // Record 0 is a multiple of seven, and its word sorts before the two others.
    await expect.poll(async () => (await noms())[0]).toBe('Carrosserie 00000');

    // Upper case typed, lower case stored: the search ignores case.
    const attendues = fiches.filter((_, i) => estCarrosserie(i)).map((f) => f.nom);
    await recherche(page, 'client').fill('CARROSSERIE');
    await expect.poll(() => compte(page).textContent()).toBe(`${groupe(attendues.length)} fiches sur ${groupe(nombre)}`);
    await photographier(page, 'fiches-compte');
    const dessines = await noms();
    // The lower bound excludes a nearly empty table, and the upper one shows that not all the
    // matches were drawn. The rows present must then be the first matches, without a gap.
    expect(dessines.length).toBeGreaterThan(5);
    expect(dessines.length).toBeLessThan(attendues.length);
    expect(dessines).toEqual(attendues.slice(0, dessines.length));

    const defilement = contenu(page).locator('.tableau-fiches-defilement');
    await defilement.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Rows are redrawn after the scroll, so the last name is waited for.
    await expect.poll(async () => (await noms()).at(-1), { timeout: 10_000 }).toBe(attendues.at(-1));
    // The first row has been removed from the document, not just moved out of sight.
    expect(await noms()).not.toContain(attendues[0]);
    expect(await ligne(page, attendues.at(-1)!).isVisible()).toBe(true);

    // A phone in the international form among the 20 000.
    await recherche(page, 'client').fill('+33 6 00 01 23 45');
    await expect.poll(() => compte(page).textContent()).toBe(`1 fiche sur ${groupe(nombre)}`);
    expect(await noms()).toEqual([fiches[12345].nom]);
  });
});

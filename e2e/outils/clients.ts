// A client typed in through the records screen's own dialog, as a new user would.
import type { Page } from 'playwright-core';
import { contenu, ouvrirEcran } from './ecrans.js';

/** On the "Clients" screen already open: the dialog filled, saved, and gone. */
export async function creerClient(page: Page, nom: string, adresse: string) {
  await contenu(page).getByRole('button', { name: 'Nouveau client' }).click();
  const editeur = page.getByRole('dialog', { name: 'Nouveau client' });
  await editeur.getByLabel('Raison sociale', { exact: true }).fill(nom);
  await editeur.getByLabel('Adresse', { exact: true }).fill(adresse);
  await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
  await editeur.waitFor({ state: 'detached' });
}

/** Archived from the clients list, then deleted for good from the archives. */
export async function supprimerDefinitivement(page: Page, nom: string) {
  await ouvrirEcran(page, 'Clients');
  await contenu(page).getByRole('row', { name: new RegExp(nom) }).getByRole('button', { name: 'Archiver', exact: true }).click();
  await page.getByRole('dialog', { name: 'Archiver la fiche' }).getByRole('button', { name: 'Archiver' }).click();
  await ouvrirEcran(page, 'Archivés');
  await contenu(page).getByRole('row', { name: new RegExp(nom) }).getByRole('button', { name: 'Supprimer définitivement' }).click();
  await page.getByRole('dialog', { name: 'Supprimer définitivement' }).getByRole('button', { name: 'Supprimer définitivement' }).click();
}

/** A second person added to a record from its detail's "Contacts" tab, the detail closed after. */
export async function ajouterContact(page: Page, nomFiche: string, prenom: string, nom: string) {
  await ouvrirEcran(page, 'Clients');
  await contenu(page).getByRole('row', { name: new RegExp(nomFiche) }).click();
  const detail = page.getByRole('dialog', { name: nomFiche });
  await detail.getByRole('tab', { name: /^Contacts/ }).click();
  await detail.getByRole('button', { name: 'Nouveau contact' }).click();
  const formulaire = detail.getByRole('form', { name: 'Nouveau contact' });
  await formulaire.getByLabel('Prénom').fill(prenom);
  await formulaire.getByLabel('Nom', { exact: true }).fill(nom);
  await formulaire.getByRole('button', { name: 'Ajouter le contact' }).click();
  await detail.getByText('2 contacts', { exact: true }).waitFor();
  await detail.getByRole('button', { name: 'Fermer' }).click();
}

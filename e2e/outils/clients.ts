// A client typed in through the records screen's own dialog, as a new user would.
import type { Page } from 'playwright-core';
import { contenu } from './ecrans.js';

/** On the "Clients" screen already open: the dialog filled, saved, and gone. */
export async function creerClient(page: Page, nom: string, adresse: string) {
  await contenu(page).getByRole('button', { name: 'Nouveau client' }).click();
  const editeur = page.getByRole('dialog', { name: 'Nouveau client' });
  await editeur.getByLabel('Raison sociale', { exact: true }).fill(nom);
  await editeur.getByLabel('Adresse', { exact: true }).fill(adresse);
  await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
  await editeur.waitFor({ state: 'detached' });
}

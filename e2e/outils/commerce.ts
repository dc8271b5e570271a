// The gestures of a new user on the commerce screens, each as the screens offer it: a product,
// a prospect, a supplier, the cart of a dialog, a supplier order, a quote issued and printed, a
// deal won. Each leaves the screen where a test goes on checking what the gesture did.
import type { Locator, Page } from 'playwright-core';
import { contenu, ouvrirEcran } from './ecrans.js';

/** A name as it stands inside a longer accessible name. */
const dans = (texte: string) => new RegExp(texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

export interface ChampsProduit {
  nom: string;
  prix: string;
  categorie: string;
  vehicule?: string;
  achat?: string;
  /** A percentage of the sale price. */
  commission?: string;
  stock?: boolean;
}

/** From the catalogue screen. */
export async function creerProduit(page: Page, champs: ChampsProduit) {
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
  await enregistrer(fenetre, 'Créer le produit');
}

export async function creerProspect(page: Page, raisonSociale: string) {
  await ouvrirEcran(page, 'Prospects');
  await contenu(page).getByRole('button', { name: 'Nouveau prospect' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouveau prospect' });
  await fenetre.getByLabel('Raison sociale', { exact: true }).fill(raisonSociale);
  await enregistrer(fenetre, 'Créer la fiche');
}

export async function creerFournisseur(page: Page, raisonSociale: string) {
  await ouvrirEcran(page, 'Fournisseurs');
  await contenu(page).getByRole('button', { name: 'Nouveau fournisseur' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouveau fournisseur' });
  await fenetre.getByLabel('Raison sociale', { exact: true }).fill(raisonSociale);
  await enregistrer(fenetre, 'Créer le fournisseur');
}

/** Clicks the dialog's button and waits for the dialog to close. */
export async function enregistrer(fenetre: Locator, bouton: string) {
  await fenetre.getByRole('button', { name: bouton, exact: true }).click();
  await fenetre.waitFor({ state: 'detached' });
}

/** The record picker of a dialog, searched by part of the name. */
export async function choisirFiche(fenetre: Locator, champ: string, recherche: string, nom: string) {
  await fenetre.getByLabel(champ, { exact: true }).fill(recherche);
  await fenetre.getByRole('option', { name: dans(nom) }).click();
}

/** Each product picked once in the dialog's catalogue search (twice when named twice). */
export async function ajouterAuPanier(fenetre: Locator, produits: readonly string[]) {
  const recherche = fenetre.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
  for (const produit of produits) {
    await recherche.fill(produit.toLowerCase());
    await fenetre.getByRole('option', { name: dans(produit) }).first().click();
  }
}

/** A sale through the cart of the orders screen, not yet saved. */
export async function remplirCommande(page: Page, client: string, produits: readonly string[]) {
  await ouvrirEcran(page, 'Ventes');
  await contenu(page).getByRole('button', { name: 'Nouvelle commande' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouvelle commande' });
  await choisirFiche(fenetre, 'Établissement', client.toLowerCase(), client);
  await ajouterAuPanier(fenetre, produits);
  return fenetre;
}

/** The order dialog of the stock screen, filled and not yet saved. */
export async function remplirCommandeFournisseur(page: Page, fournisseur: string, lignes: readonly { produit: string; quantite: string }[]) {
  await ouvrirEcran(page, 'Stocks');
  await contenu(page).getByRole('button', { name: 'Nouvelle commande fournisseur' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouvelle commande fournisseur' });
  await fenetre.getByLabel('Fournisseur', { exact: true }).selectOption({ label: fournisseur });
  for (const ligne of lignes) {
    await ajouterAuPanier(fenetre, [ligne.produit]);
    await fenetre.getByRole('textbox', { name: `Quantité commandée : ${ligne.produit}` }).fill(ligne.quantite);
  }
  return fenetre;
}

/** A new quote from the quotes screen, client and lines chosen, not yet saved. */
export async function remplirDevis(page: Page, client: string, produits: readonly string[]) {
  await ouvrirEcran(page, 'Devis');
  await contenu(page).getByRole('button', { name: 'Devis', exact: true }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouveau devis' });
  await choisirFiche(fenetre, 'Client', client.toLowerCase(), client);
  await ajouterAuPanier(fenetre, produits);
  return fenetre;
}

/** Issues the client's draft quote; answers its line in the list. */
export async function emettreDevis(page: Page, client: string) {
  const ligne = contenu(page).getByRole('row', { name: dans(client) });
  await ligne.getByRole('button', { name: 'Émettre' }).click();
  await enregistrer(page.getByRole('dialog', { name: 'Émettre le document' }), 'Émettre');
  return ligne;
}

/** Prints the client's quote to `pdf`: the scripted save dialog must answer that path. */
export async function imprimerDevis(page: Page, client: string, pdf: string) {
  await contenu(page).getByRole('row', { name: dans(client) }).getByRole('button', { name: 'Imprimer en PDF' }).click();
  await contenu(page).getByText(`Enregistré : ${pdf}`).waitFor({ timeout: 30_000 });
}

export async function creerAffaire(page: Page, client: string, produits: readonly string[]) {
  await ouvrirEcran(page, 'Pipeline');
  await contenu(page).getByRole('button', { name: 'Nouvelle affaire' }).click();
  const fenetre = page.getByRole('dialog', { name: 'Nouvelle affaire' });
  await choisirFiche(fenetre, 'Établissement', client.toLowerCase(), client);
  await ajouterAuPanier(fenetre, produits);
  await enregistrer(fenetre, "Créer l'affaire");
}

/** Drags the client's deal to "Gagnée" with the mouse, until the board says its order was made. */
export async function gagnerAffaire(page: Page, client: string) {
  const carte = contenu(page).locator('.pipeline-carte', { hasText: client });
  await carte.waitFor();
  const gagnee = contenu(page).getByRole('region', { name: 'Gagnée' });
  await carte.dragTo(gagnee);
  await gagnee.locator('.pipeline-carte', { hasText: client }).getByText('commande créée').waitFor();
}

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';
import type { Produit } from '../catalogue/types';

// Gives each test 20 seconds, within which the dynamic imports, the hydration of the stores and
// the rendering must all fit.
vi.setConfig({ testTimeout: 20_000 });
// Vitest hoists this call above the imports, so modules loaded later get the stub, in which every
// screen is available and following the menus does nothing.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
// Without unmounting, the next test would find two copies of the screen, and the getBy queries
// throw on more than one match.
afterEach(cleanup);

/**
 * Seeds the storage, waits for the two supplier stores, then renders. The stores are returned so
 * that a test can change or read the same instances the screen is subscribed to.
 */
async function ouvrir(produits: Produit[], quantites: Record<string, number> = {}) {
  // The stock is seeded in its persisted form, a state with its version, with an empty journal and
  // no inventory date; a test chooses only the quantities.
  const c = await chargerCommerceEssai({
    produits,
    stock: { state: { quantites, inventaireLe: null, comptesLe: {}, mouvements: [], sortiesTrelvo: {}, entreesFournisseurs: {} }, version: 0 },
  });
  const { magasinCommandesFournisseurs } = await import('../commandesFournisseurs/magasinCommandesFournisseurs');
  const { magasinFournisseurs } = await import('../fournisseurs/magasinFournisseurs');
  await c.p.attendreHydratation(magasinCommandesFournisseurs);
  await c.p.attendreHydratation(magasinFournisseurs);
  // Imported only now, because loading the screen also loads the stores it uses, and those should
  // find the seeded data.
  const { EcranStocks } = await import('./EcranStocks');
  render(<EcranStocks />);
  return { ...c, magasinCommandesFournisseurs, magasinFournisseurs };
}

/**
 * Builds a tracked product sold at 1000 and bought at 400. The overrides are spread last, so a
 * test can replace any of these, for example with a null purchase price.
 */
const suivi = (id: string, champs: Partial<Produit> = {}) => produitEssai({ id, nom: `Produit ${id}`, suiviEnStock: true, prix: 1000, prixAchat: 400, ...champs });

describe('EcranStocks', () => {
  // Product x exists but is not tracked, so it makes no row: the inventory button is disabled,
  // while the supplier order block still appears because it does not depend on the rows.
  it('sans produit suivi : l’état vide, pas d’inventaire, le bloc des commandes', async () => {
    await ouvrir([produitEssai({ id: 'x' })]);
    expect(screen.getByText('Aucun produit suivi')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Déclencher un inventaire' })).toHaveProperty('disabled', true);
    expect(screen.getByText('Aucune commande fournisseur pour l\'instant.')).toBeTruthy();
    expect(screen.getByText('aucun inventaire enregistré')).toBeTruthy();
  });

  // Product a is at -2, b to f have no quantity and count 0, and g is at 3. That makes a total of
  // 1 article and six products at zero or below, of which the warning names four before the
  // ellipsis.
  it('compte, prévient de six produits à zéro et ne filtre que le tableau', async () => {
    const produits = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => suivi(id));
    await ouvrir([...produits, suivi('g', { prixAchat: null, marque: 'Brillo' })], { g: 3, a: -2 });
    const compteurs = document.querySelector('.compteurs-stock')!.textContent;
    // The number and its label sit in separate elements, so textContent joins them without a
    // space.
    expect(compteurs).toContain('1article en stock');
    expect(screen.getByText(/^6 produits à zéro ou en négatif : Produit a, Produit b, Produit c, Produit d…$/)).toBeTruthy();
    expect(screen.getByText(/^1 produit en stock n'a pas de prix d'achat/)).toBeTruthy();
    // The search ignores case and covers the brand, so "brillo" finds g, whose name does not
    // contain it.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'brillo' } });
    expect(document.querySelectorAll('tr.ligne-stock')).toHaveLength(1);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'rien' } });
    expect(document.querySelectorAll('tr.ligne-stock')).toHaveLength(0);
    // The counters are computed from all rows and not from the filtered ones, so an empty table
    // leaves them unchanged.
    expect(document.querySelector('.compteurs-stock')!.textContent).toBe(compteurs);
  });

  it('lit les comptages, écarte les lettres, arrondit 3,5 et demande avant de les perdre', async () => {
    const { magasinStock } = await ouvrir([suivi('a'), suivi('b'), suivi('c')], { a: 1, b: 1, c: 7 });
    fireEvent.click(screen.getByRole('button', { name: 'Déclencher un inventaire' }));
    const champ = (nom: string) => screen.getByRole('textbox', { name: `Quantité comptée pour Produit ${nom}` });
    // Spaces alone do not fill a field, so the button stays at 0 and disabled.
    fireEvent.change(champ('a'), { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Valider 0 comptage' })).toHaveProperty('disabled', true);
    fireEvent.change(champ('a'), { target: { value: '3,5' } });
    // One field is filled by now, so Escape raises the question instead of closing the window.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText("Êtes-vous certain de vouloir annuler l'inventaire ?")).toBeTruthy();
    // The footer buttons are gone while the question is shown, which leaves a single button with
    // this exact name.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect((champ('a') as HTMLInputElement).value).toBe('3,5');
    fireEvent.change(champ('b'), { target: { value: 'dix' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider 2 comptages' }));
    // "3,5" is recorded as 4. The text "dix" was counted on the button but is dropped on reading,
    // so b keeps 1, and c, never filled in, keeps 7.
    expect(magasinStock.getState().quantites).toEqual({ a: 4, b: 1, c: 7 });
    expect(magasinStock.getState().inventaireLe).not.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText(/^dernier inventaire le \d\d\/\d\d\/\d{4}$/)).toBeTruthy();
    // The journal holds the difference and not the count: from 1 to 4 is +3.
    expect(within(screen.getByRole('region', { name: 'Derniers mouvements' })).getByText('+3')).toBeTruthy();
  });

  it('saisit une commande fournisseur, puis dit ce qu’une modification et une suppression font au stock', async () => {
    const { magasinStock, magasinFournisseurs } = await ouvrir([suivi('a', { fournisseurId: 'f' }), produitEssai({ id: 'n', nom: 'Non suivi' })]);
    const f = magasinFournisseurs.getState().ajouter({ raison: 'Brosses Sud' });
    magasinStock.getState().inventorier({});
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle commande fournisseur' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Fournisseur' }), { target: { value: f.id } });
    const recherche = () => within(screen.getByRole('dialog')).getByRole('searchbox', { name: 'Ajouter un produit du catalogue' });
    // Picking the same product twice raises the quantity of its line to 2 instead of adding a
    // second line.
    for (let i = 0; i < 2; i++) {
      fireEvent.change(recherche(), { target: { value: 'produit a' } });
      fireEvent.click(screen.getByRole('option', { name: /Produit a/ }));
    }
    const quantite = () => screen.getByRole('textbox', { name: 'Quantité commandée : Produit a' }) as HTMLInputElement;
    expect(quantite().value).toBe('2');
    const enregistrer = () => screen.getByRole('button', { name: /^Enregistrer/ });
    // A fraction, zero and a negative number each disable the save button; the message is checked
    // after the last of them.
    for (const faux of ['2,5', '0', '-1']) {
      fireEvent.change(quantite(), { target: { value: faux } });
      expect(enregistrer()).toHaveProperty('disabled', true);
    }
    expect(screen.getByText("Une quantité est un nombre entier d'articles, plus grand que zéro.")).toBeTruthy();
    fireEvent.change(quantite(), { target: { value: '5' } });
    fireEvent.click(enregistrer());
    expect(screen.getByText('Commande enregistrée : 5 articles entrés au stock.')).toBeTruthy();
    expect(magasinStock.getState().quantites.a).toBe(5);
    // Saving the order untouched must leave the stock at 5, and the notice says so.
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(screen.getByText('Commande modifiée : le stock ne change pas.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByText('5 articles sortiront du stock : ce qu’elle y avait fait entrer.')).toBeTruthy();
    // The name can match more than one button in the dialog, so the last in document order is
    // clicked.
    fireEvent.click(within(screen.getByRole('dialog')).getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(screen.getByText('Commande supprimée : 5 articles sortis du stock.')).toBeTruthy();
    // The 5 that came in go out again, and the product keeps its entry at 0.
    expect(magasinStock.getState().quantites.a).toBe(0);
  });

  it('stock illisible : ni comptage ni commande enregistrés, la fenêtre le dit et garde la saisie', async () => {
    const { magasinStock, magasinFournisseurs, magasinCommandesFournisseurs } = await ouvrir([suivi('a', { fournisseurId: 'f' })], { a: 1 });
    const f = magasinFournisseurs.getState().ajouter({ raison: 'Brosses Sud' });
    const { retirerInscriptible } = await import('../../core/persistance/inscriptibles');
    // Makes the stock unwritable after it has loaded: the screen still shows quantity 1, but any
    // write must be refused.
    retirerInscriptible('stock-v1');
    fireEvent.click(screen.getByRole('button', { name: 'Déclencher un inventaire' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Quantité comptée pour Produit a' }), { target: { value: '6' } });
    fireEvent.click(screen.getByRole('button', { name: 'Valider 1 comptage' }));
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toBe('L’inventaire n’est pas enregistré : votre stock n’a pas pu être lu.');
    // The refusal leaves the dialog mounted, so the typed 6 is still in its field.
    expect((screen.getByRole('textbox', { name: 'Quantité comptée pour Produit a' }) as HTMLInputElement).value).toBe('6');
    expect(magasinStock.getState()).toMatchObject({ quantites: { a: 1 }, inventaireLe: null });
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nouvelle commande fournisseur' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Fournisseur' }), { target: { value: f.id } });
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }), { target: { value: 'produit a' } });
    fireEvent.click(screen.getByRole('option', { name: /Produit a/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer la commande' }));
    expect(within(screen.getByRole('dialog')).getByRole('alert').textContent).toBe('La commande n’est pas enregistrée : votre stock n’a pas pu être lu.');
    expect(screen.queryByText(/^Commande enregistrée/)).toBeNull();
    // The order is refused as a whole: it must not be listed when its goods could not enter the
    // stock.
    expect(magasinCommandesFournisseurs.getState().liste).toEqual([]);
    expect(magasinStock.getState().quantites).toEqual({ a: 1 });
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';
import type { NatureFournisseur } from './fournisseurs';

// The tests load the stores and the screen through dynamic imports, which can take longer than
// Vitest's default limit.
vi.setConfig({ testTimeout: 20_000 });
/**
 * `vi.mock` is lifted above the imports, so its factory can only use a variable that is lifted
 * too. The flag is read at each call, which lets a test switch the principals' screen on or off.
 */
const menus = vi.hoisted(() => ({ mandants: true }));
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => id !== 'mandants' || menus.mandants, suivreMenus: () => {} }));
// Unmounts the screen after each test; otherwise the queries on the whole page would also find the
// rows of the previous one.
afterEach(cleanup);

const personne = { prenom: '', nom: '', email: '', telephone: '' };

/**
 * The order matters: set the menu flag, write the firms to storage, and only then import the
 * store, wait for it to load them, and render. Firm `f` has no nature and counts as a supplier,
 * while `m` is a principal. Both products belong to `f`, which the deletion test relies on.
 */
async function ouvrir(nature: NatureFournisseur, avecMandants: boolean) {
  menus.mandants = avecMandants;
  const c = await chargerCommerceEssai({ produits: [produitEssai({ id: 'p1', fournisseurId: 'f' }), produitEssai({ id: 'p2', fournisseurId: 'f' })] });
  await c.p.stockageBase.ecrire('fournisseurs-v1', {
    state: {
      liste: [
        { id: 'f', raison: 'Brosses Sud', marques: 'Lavo', adresse: '', contact: personne, notes: '', creeLe: '' },
        { id: 'm', raison: 'Maison Mandante', nature: 'mandant', marques: '', adresse: '', contact: personne, notes: '', creeLe: '' },
      ],
      supprimes: {},
    },
    version: 0,
  });
  const { magasinFournisseurs } = await import('./magasinFournisseurs');
  expect(await c.p.attendreHydratation(magasinFournisseurs)).toBe(true);
  const { EcranFournisseurs } = await import('./EcranFournisseurs');
  render(<EcranFournisseurs nature={nature} />);
  return { ...c, magasinFournisseurs };
}

/**
 * Reads the whole first cell, where the screen also prints a firm's notes. The firms above have
 * empty notes, so the text is the name alone.
 */
const raisons = () => Array.from(document.querySelectorAll('tbody tr td:first-child'), (td) => td.textContent);

describe('EcranFournisseurs', () => {
  // The last value says whether the new-firm dialog offers the choice between supplier and
  // principal. In the third case principals have no screen of their own, so the supplier screen
  // lists both firms and the choice is absent.
  it.each([
    ['fournisseur', true, ['Brosses Sud'], true],
    ['mandant', true, ['Maison Mandante'], true],
    ['fournisseur', false, ['Brosses Sud', 'Maison Mandante'], false],
  ] as const)('écran %s avec les mandants à part : %s', async (nature, avecMandants, attendues, categorie) => {
    await ouvrir(nature, avecMandants);
    expect(raisons()).toEqual(attendues);
    fireEvent.click(screen.getByRole('button', { name: nature === 'mandant' ? 'Nouveau mandant' : 'Nouveau fournisseur' }));
    expect(screen.queryByRole('group', { name: 'Fournisseur ou mandant' }) !== null).toBe(categorie);
  });

  it('ne rogne que le nom d’une nouvelle société, et cherche des blancs comme rien', async () => {
    const { magasinFournisseurs } = await ouvrir('fournisseur', true);
    fireEvent.click(screen.getByRole('button', { name: 'Nouveau fournisseur' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Raison sociale' }), { target: { value: '  Maison  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Créer le fournisseur' }));
    // A created firm goes to the end of the store's list, and its name has lost the outer blanks.
    expect(magasinFournisseurs.getState().liste.at(-1)?.raison).toBe('Maison');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '   ' } });
    // Three blanks filter nothing out. Maison Mandante is missing because it belongs to the
    // principals' screen, not because of the search.
    expect(raisons()).toEqual(['Brosses Sud', 'Maison']);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'zzz' } });
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.getByText('Aucun fournisseur ne correspond à cette recherche.')).toBeTruthy();
  });

  it('supprime un fournisseur qui a deux produits, en les laissant sans fournisseur', async () => {
    const { magasinFournisseurs, magasinCatalogue } = await ouvrir('fournisseur', true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Supprimer' })[0]);
    const fenetre = screen.getByRole('dialog', { name: 'Supprimer le fournisseur' });
    expect(within(fenetre).getByText('2 produits du catalogue y sont rattachés. Ils resteront au catalogue, simplement sans fournisseur.')).toBeTruthy();
    // The search is confined to the dialog, since the row behind it has a button of the same name.
    // The last match is the confirming one.
    fireEvent.click(within(fenetre).getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(magasinFournisseurs.getState().liste.map((f) => f.id)).toEqual(['m']);
    // Both products survive with a null supplier, which shows that the deletion reached the
    // catalogue store as well as the firms.
    expect(magasinCatalogue.getState().produits.map((p) => p.fournisseurId)).toEqual([null, null]);
  });

  it('garde l’onglet des commandes fermé aux nouvelles commandes tant que la société a des modifications non enregistrées', async () => {
    await ouvrir('fournisseur', true);
    fireEvent.click(screen.getAllByRole('button', { name: 'Modifier' })[0]);
    fireEvent.change(screen.getByRole('textbox', { name: 'Raison sociale' }), { target: { value: 'Brosses du Sud' } });
    fireEvent.click(screen.getByRole('tab', { name: /Commandes/ }));
    // The name typed above is not saved yet. Opening an order replaces the firm's dialog, so the
    // button stays disabled while there are edits to lose.
    expect(screen.getByRole('button', { name: 'Nouvelle commande' })).toHaveProperty('disabled', true);
    expect(screen.getByText("Enregistrez d'abord les changements de cette fiche : la commande s'ouvre à sa place.")).toBeTruthy();
    // Escape must ask before discarding the unsaved name instead of closing the dialog at once.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('Abandonner les modifications ?')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerCommerceEssai } from '../outilsEssais';

vi.setConfig({ testTimeout: 20_000 });
// Every screen counts as available and menu tracking does nothing, so these tests do not depend on
// menu settings.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
afterEach(cleanup);

/**
 * The deals store is hydrated before the screen renders, so the board starts from settled data.
 * The one record is a prospect, which lets a test see it become a client when a deal is won.
 */
async function ouvrir() {
  const c = await chargerCommerceEssai({ fiches: [ficheEssai({ id: 'pro', nom: 'Pressing du Centre', genre: 'prospect' })] });
  const { magasinAffaires } = await import('./magasinAffaires');
  expect(await c.p.attendreHydratation(magasinAffaires)).toBe(true);
  const { EcranPipeline } = await import('./EcranPipeline');
  render(<EcranPipeline />);
  return { ...c, magasinAffaires };
}

const colonne = (nom: string) => screen.getByRole('region', { name: nom });
const transfert = () => {
  const donnees = new Map<string, string>();
  return { setData: (t: string, v: string) => donnees.set(t, v), getData: (t: string) => donnees.get(t) ?? '', dropEffect: '', effectAllowed: '' };
};

describe('EcranPipeline', () => {
  it('montre l’état vide, puis une carte dont le dépôt sur « Gagnée » note la vente une fois', async () => {
    const { magasinAffaires, magasinVentes, magasinFiches } = await ouvrir();
    expect(screen.getByText('Aucune affaire')).toBeTruthy();
    const affaire = magasinAffaires.getState().ajouter({ ficheId: 'pro', valeur: 12000, notes: 'Contrat cire' })!;
    await screen.findByRole('region', { name: 'Piste' });
    expect(document.querySelector('.total-commerce')?.textContent).toBe('120\u00a0€ en cours');
    // Looked up again on each call, because a card that changes column is rendered as a new
    // element.
    const carte = () => document.querySelector(`[data-affaire="${affaire.id}"]`)!;
    // Its own column: nothing.
    let dt = transfert();
    fireEvent.dragStart(carte(), { dataTransfer: dt });
    fireEvent.dragOver(colonne('Piste'), { dataTransfer: dt });
    expect(colonne('Piste').className).toContain('colonne-cible');
    fireEvent.drop(colonne('Piste'), { dataTransfer: dt });
    // One entry is the one made at creation: a drop on the card's own column must not add a
    // second.
    expect(magasinAffaires.getState().affaires[0].historique).toHaveLength(1);
    dt = transfert();
    fireEvent.dragStart(carte(), { dataTransfer: dt });
    fireEvent.drop(colonne('Gagnée'), { dataTransfer: dt });
    // The browser ends a drag with this event even after a successful drop; it must not move the
    // deal or record the sale again.
    fireEvent.dragEnd(carte());
    expect(magasinAffaires.getState().affaires[0].historique.map((h) => h.etape)).toEqual(['piste', 'gagnee']);
    expect(magasinVentes.getState().ventes).toHaveLength(1);
    expect(magasinFiches.getState().fiches[0].genre).toBe('client');
    expect(within(colonne('Gagnée')).getByText('commande créée')).toBeTruthy();
    // The only deal is won: its 120 € are no longer open.
    expect(document.querySelector('.total-commerce')?.textContent).toBe('0\u00a0€ en cours · 100 % transformées · 0 j en moyenne');
    // The next stage of a won deal is lost: the sale goes.
    fireEvent.click(within(colonne('Gagnée')).getByRole('button', { name: 'Étape suivante' }));
    expect(magasinVentes.getState().ventes).toHaveLength(0);
    // "Perdue" is the last stage, so there is nothing to move on to.
    expect(within(colonne('Perdue')).getByRole('button', { name: 'Étape suivante' })).toHaveProperty('disabled', true);
  });

  it('garde la fenêtre de l’affaire ouverte quand la fiche a été archivée entre-temps', async () => {
    const { magasinFiches, magasinAffaires } = await ouvrir();
    const { FenetreAffaire } = await import('./FenetreAffaire');
    // Removes the board that `ouvrir` rendered, so that the queries below find only the dialog
    // rendered here.
    cleanup();
    const fermer = vi.fn();
    const avant = magasinAffaires.getState().affaires.length;
    render(<FenetreAffaire cible="neuve" surFermeture={fermer} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Montant espéré' }), { target: { value: '50' } });
    // An amount alone is not enough: no establishment is chosen yet.
    expect(screen.getByRole('button', { name: "Créer l'affaire" })).toHaveProperty('disabled', true);
    const choix = screen.getByRole('combobox', { name: 'Établissement' });
    fireEvent.focus(choix);
    fireEvent.change(choix, { target: { value: 'Pressing' } });
    fireEvent.click(await screen.findByRole('option', { name: /Pressing du Centre/ }));
    // Empties the list while the dialog still holds the id `pro`. The button stays enabled, since
    // it checks only that an id is set, and the refusal has to come from the store's `ajouter`.
    magasinFiches.setState({ fiches: [] });
    fireEvent.click(screen.getByRole('button', { name: "Créer l'affaire" }));
    expect(fermer).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('archivée entre-temps');
    // The refused attempt must leave no deal behind.
    expect(magasinAffaires.getState().affaires).toHaveLength(avant);
  });
});

// @vitest-environment happy-dom
// The form of a principal in a build where the cards are offered.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerCommerceEssai } from '../outilsEssais';

// Each test loads the store and the dialog through dynamic imports and then renders, hence a limit
// of 20 seconds per test.
vi.setConfig({ testTimeout: 20_000 });
// Without this flag the dialog leaves the card tab out of its list, and the tab lookups below
// would fail. Vitest hoists these mocks above the imports.
vi.mock('../mandants/edition', () => ({ cartesClienteleActives: true }));
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
// Unmounts the dialog after each test, so that `screen` finds the elements of one dialog at a
// time.
afterEach(cleanup);

describe('l’onglet « Valeur de la carte »', () => {
  it('écrit avec le mandant les commissions tapées d’avant l’application, une fois enregistré', async () => {
    // The fixed date decides the expected sum: in March 2026, the twelve months before it run from
    // March 2025 to February 2026, ten of them in 2025.
    const c = await chargerCommerceEssai({ horloge: () => Date.parse('2026-03-10T10:00:00.000Z') });
    const personne = { prenom: '', nom: '', email: '', telephone: '' };
    // Storage is filled before the store module is imported, because the store takes its list from
    // there when it loads. Waiting for hydration then ensures that `liste[0]` exists when the
    // dialog is rendered.
    await c.p.stockageBase.ecrire('fournisseurs-v1', {
      state: { liste: [{ id: 'm', raison: 'Maison Dupré', nature: 'mandant', marques: '', adresse: '', contact: personne, notes: '', creeLe: '' }], supprimes: {} },
      version: 0,
    });
    const { magasinFournisseurs } = await import('./magasinFournisseurs');
    expect(await c.p.attendreHydratation(magasinFournisseurs)).toBe(true);
    const { FenetreFournisseur } = await import('./FenetreFournisseur');
    const fermer = vi.fn();
    render(
      <FenetreFournisseur cible={magasinFournisseurs.getState().liste[0]} nature="mandant" avecCategorie avisCommande={null} surCommande={() => {}} surFermeture={fermer} />,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Valeur de la carte' }));
    expect(screen.getByText(/^Aucune commission n’est rattachée à ce fournisseur/)).toBeTruthy();
    // Typed in euros with a space between the thousands. It is kept in cents, so 24 000 becomes
    // 2_400_000 in the store.
    fireEvent.change(screen.getByLabelText('2025'), { target: { value: '24 000' } });
    // The card now exists: 2 000 € a month, ten months of 2025 among the last twelve.
    expect(screen.getByText('commissions des 12 derniers mois').previousElementSibling?.textContent).toBe('20\u202f000\u00a0€');
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(fermer).toHaveBeenCalled();
    // The store is read only after the save button, since until then the amount exists in the
    // dialog's copy alone.
    expect(magasinFournisseurs.getState().liste[0].commissionsAnterieures).toEqual({ '2025': 2_400_000 });
  });

  it('un champ vidé dans la fenêtre quitte le magasin : redevenu fournisseur, sans commissions', async () => {
    const c = await chargerCommerceEssai({ horloge: () => Date.parse('2026-03-10T10:00:00.000Z') });
    const personne = { prenom: '', nom: '', email: '', telephone: '' };
    // Starts with both optional fields present, so that the test can show each of them being
    // removed.
    const mandant = { id: 'm', raison: 'Maison Dupré', nature: 'mandant', marques: '', adresse: '', contact: personne, notes: '', commissionsAnterieures: { '2025': 50_000 }, creeLe: '' };
    await c.p.stockageBase.ecrire('fournisseurs-v1', { state: { liste: [mandant], supprimes: {} }, version: 0 });
    const { magasinFournisseurs } = await import('./magasinFournisseurs');
    expect(await c.p.attendreHydratation(magasinFournisseurs)).toBe(true);
    const { FenetreFournisseur } = await import('./FenetreFournisseur');
    const ouvrir = () =>
      render(<FenetreFournisseur cible={magasinFournisseurs.getState().liste[0]} nature="mandant" avecCategorie avisCommande={null} surCommande={() => {}} surFermeture={() => {}} />);
    const vue = ouvrir();
    fireEvent.click(screen.getByRole('tab', { name: 'Valeur de la carte' }));
    fireEvent.change(screen.getByLabelText('2025'), { target: { value: '' } });
    // The category buttons sit on the main tab, whose label is still "Mandant" because the copy
    // has not been switched yet. The role tells this tab apart from the button of the same name.
    fireEvent.click(screen.getByRole('tab', { name: 'Mandant' }));
    fireEvent.click(screen.getByRole('button', { name: 'Fournisseur' }));
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    const stocke = magasinFournisseurs.getState().liste[0];
    // Tests for the keys themselves, as a key left with the value undefined would pass a
    // comparison of values.
    expect('nature' in stocke || 'commissionsAnterieures' in stocke).toBe(false);
    // Lets pending asynchronous work run before the stored record is read back.
    await new Promise((r) => setTimeout(r, 0));
    const disque = (await c.p.stockageBase.lire('fournisseurs-v1')) as { state: { liste: Record<string, unknown>[] } };
    expect(disque.state.liste[0]).not.toHaveProperty('nature');
    expect(disque.state.liste[0]).not.toHaveProperty('commissionsAnterieures');
    // The dialog is mounted anew to start from the stored firm; the state of the first one would
    // still hold its own copy.
    vue.unmount();
    ouvrir();
    expect(screen.getByRole('button', { name: 'Fournisseur' }).getAttribute('aria-pressed')).toBe('true');
  });
});

// @vitest-environment happy-dom
// The receipt of a monthly cost, on the desktop: the page API is in place before any page
// module loads, since the desktop test is fixed then.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../../core/monTabrio';
import { fauxMonTabrio } from '../../core/persistance/outilsEssais';

// The imports after vi.resetModules() load the component and its stores inside the test body, so
// their loading time counts against the test's own limit.
vi.setConfig({ testTimeout: 30_000 });
afterEach(() => {
  cleanup();
  // The component's modules look for the desktop API on window, so one left behind would still be
  // there for a later test.
  delete window.monTabrio;
});

/**
 * A one-off January cost of 1000; `extra` is spread last, so it can override any of these
 * defaults.
 */
const frais = (id: string, libelle: string, extra: Record<string, unknown> = {}) => ({ id, mois: '2026-01', libelle, montant: 1000, creeLe: '2026-01-01T00:00:00.000Z', ...extra });

describe('ListeFraisDuMois sur le poste', () => {
  it('marque le frais justifié pour le mois montré, et ouvre ses pièces dans « Justificatif — <libellé> »', async () => {
    const { api, fichiers } = fauxMonTabrio({ auto: true });
    fichiers.set('rentabilite-v1', JSON.stringify({ state: { frais: [frais('loyer', 'Loyer', { recurrent: true }), frais('eau', 'Eau')], supprimes: {} }, version: 0 }));
    // The owner key joins the expense id and the month shown, not the month stored: "loyer" starts
    // in 2026-01 but this receipt belongs to its March line.
    const piece = { id: 'q.pdf', nom: 'quittance.pdf', octets: 10, extension: 'pdf', empreinte: '', proprietaire: 'loyer@2026-03', ajouteeLe: '2026-03-02T00:00:00.000Z' };
    fichiers.set('pieces-v1', JSON.stringify({ state: { pieces: [piece], supprimes: {} }, version: 0 }));
    window.monTabrio = { ...api, pieces: { ajouter: vi.fn(), ouvrir: vi.fn(), supprimer: vi.fn() } } as unknown as MonTabrio;
    // Drops the modules already loaded, so that the imports below run again with window.monTabrio
    // and the two stored files in place.
    vi.resetModules();
    const { attendreHydratations } = await import('../../core/persistance');
    const { magasinRentabilite } = await import('./magasinRentabilite');
    const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
    expect(await attendreHydratations(magasinRentabilite, magasinPieces)).toBe(true);
    const { ListeFraisDuMois } = await import('./ListeFraisDuMois');
    const { unmount } = render(<ListeFraisDuMois mois="2026-03" />);
    expect(screen.getByRole('button', { name: 'Justificatif de Loyer' }).title).toBe('Justificatif joint');
    // With both lists mounted, two buttons would carry the same name and getByRole would throw.
    unmount();
    // Another month of the same series has no receipt yet.
    render(<ListeFraisDuMois mois="2026-02" />);
    const bouton = screen.getByRole('button', { name: 'Justificatif de Loyer' });
    expect(bouton.title).toBe('Joindre le ticket ou la facture');
    await act(async () => fireEvent.click(bouton));
    const fenetre = screen.getByRole('dialog', { name: 'Justificatif — Loyer' });
    expect(within(fenetre).getByRole('heading', { name: 'Pièces jointes' })).toBeTruthy();
  });
});

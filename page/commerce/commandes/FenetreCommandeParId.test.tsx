// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerCommerceEssai, venteEssai } from '../outilsEssais';

// The first test of the file loads the screens' modules: under a full run that alone can pass five seconds.
vi.setConfig({ testTimeout: 20_000 });

// Mounts the dialog once and re-renders it with three targets: a sale by id, a new order with a
// chosen record, and an id the store does not hold. Each test ends by unmounting what it drew and
// restoring stubbed globals.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('ouvre la commande des écrans des fiches : une vente par son id telle que le magasin la tient, ou une nouvelle pour la fiche choisie', async () => {
  await chargerCommerceEssai({
    fiches: [ficheEssai({ id: 'g', genre: 'client', nom: 'Garage Martin' })],
    ventes: [venteEssai({ id: 'v1', ficheId: 'g', ficheNom: 'Garage Martin', montant: 4200 })],
  });
  const { FenetreCommandeParId } = await import('./FenetreCommandeParId');
  const { FenetreCommandeListe } = await import('../../fiches/liste/sourcesListe');
  // Identity, not likeness: the records list must use this very component.
  expect(FenetreCommandeListe).toBe(FenetreCommandeParId);
  const vue = render(<FenetreCommandeParId cible={{ id: 'v1' }} surFermeture={() => {}} />);
  expect(screen.getByRole('dialog', { name: 'Commande — Garage Martin' })).toBeTruthy();
  // The stored 4200 cents become 42 in the editable field, without currency formatting.
  expect((screen.getByLabelText('Montant') as HTMLInputElement).value).toBe('42');
  vue.rerender(<FenetreCommandeParId cible="neuve" fichePreselectionnee="g" surFermeture={() => {}} />);
  expect((screen.getByLabelText('Établissement') as HTMLInputElement).value).toMatch(/^Garage Martin/);
  // An unknown id resolves to null, which draws no dialog at all.
  vue.rerender(<FenetreCommandeParId cible={{ id: 'effacee' }} surFermeture={() => {}} />);
  expect(screen.queryByRole('dialog')).toBeNull();
});

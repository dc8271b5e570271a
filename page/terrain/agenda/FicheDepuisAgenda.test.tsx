// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerCommerceEssai, venteEssai } from '../../commerce/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';

// The first test of the file loads the screens' modules: under a full run that alone can pass five seconds.
vi.setConfig({ testTimeout: 20_000 });

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Covers both ways from the detail to the order dialog: the button, which starts a new order with
// the record filled in, and a row of past orders, which opens that order by its id.
it('la fiche ouverte depuis l’agenda mène à une nouvelle commande pour elle, et à ses commandes passées', async () => {
  const fiche = ficheEssai({ id: 'g', genre: 'client', nom: 'Garage Martin' });
  await chargerCommerceEssai({ fiches: [fiche], ventes: [venteEssai({ id: 'v1', ficheId: 'g', ficheNom: 'Garage Martin', montant: 4200 })] });
  const { FicheDepuisAgenda } = await import('./FicheDepuisAgenda');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  // The record is read back from the store, so the screen is given the loaded object and not the
  // literal built above.
  const vivante = magasinFiches.getState().fiches.find((f) => f.id === 'g')!;
  render(<FicheDepuisAgenda fiche={vivante} surFermeture={() => {}} surEvenement={() => {}} surPlanification={() => {}} />);
  fireEvent.click(screen.getByRole('button', { name: 'Commande' }));
  expect(screen.getByRole('dialog', { name: 'Nouvelle commande' })).toBeTruthy();
  // Anchored at the start only: the field may show more after the name.
  expect((screen.getByLabelText('Établissement') as HTMLInputElement).value).toMatch(/^Garage Martin/);
  // surFermeture does nothing here and the order dialog is still open. Unmounting drops that
  // state, so the second render starts from the detail alone.
  cleanup();
  render(<FicheDepuisAgenda fiche={vivante} surFermeture={() => {}} surEvenement={() => {}} surPlanification={() => {}} />);
  // v1 is the only sale loaded, so the first row of the table is the order expected below.
  fireEvent.click(document.querySelector('.detail-commandes tbody tr')!);
  expect(screen.getByRole('dialog', { name: 'Commande — Garage Martin' })).toBeTruthy();
});

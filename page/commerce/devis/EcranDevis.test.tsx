// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { DocumentCommercial } from '../../facturation/types';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';
import { nomPdfDevis } from './lignesDevis';

vi.setConfig({ testTimeout: 20_000 });
// Vitest moves this call above the imports, so the modules under test see the replacement from the
// start. Every screen then counts as available, whatever the menu settings.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
// Unmounts after each test; otherwise the next test's role queries could also find the previous
// test's buttons.
afterEach(cleanup);

/**
 * Order matters here: the quotes are written to storage first, then the document store is imported
 * and its hydration awaited. Tests can then read the store knowing that it holds the given
 * documents.
 */
async function charger(documents: DocumentCommercial[] = []) {
  const c = await chargerCommerceEssai({
    fiches: [ficheEssai({ id: 'f1', nom: 'Lavage du Port', genre: 'client' })],
    produits: [produitEssai({ id: 'cire', nom: 'Cire dure', prix: 1000 })],
  });
  // The stored value wraps the state with a version number, the shape the store reads back when it
  // hydrates.
  await c.p.stockageBase.ecrire('devis-v1', { state: { documents, supprimes: {}, numerosEmis: {} }, version: 0 });
  const { magasinDocuments } = await import('../../facturation/magasinDocuments');
  expect(await c.p.attendreHydratation(magasinDocuments)).toBe(true);
  return { ...c, magasinDocuments };
}

/**
 * A draft quote of two articles at 1000 cents with 20 % VAT: 2000 before tax, 2400 with it, hence
 * the "24,00" expected in the table. `champs` is spread last so that a test can override any
 * default.
 */
const devis = (champs: Partial<DocumentCommercial> & { id: string }): DocumentCommercial => ({
  type: 'devis', numero: '', ficheId: 'f1', ficheNom: 'Lavage du Port', ficheAdresse: '', ficheContact: null, date: '2026-03-01', validiteJours: 30,
  lignes: [{ produitId: 'cire', designation: 'Cire dure', quantite: 2, prixUnitaire: 1000 }], remise: 0, tauxTva: 20, notes: '', etat: 'brouillon',
  creeLe: '', modifieLe: '', emisLe: null, ...champs,
});

describe('FenetreDocument', () => {
  // Opens a new quote for record f1 and adds one product through the search, so each test starts
  // from a form that can be saved and changes only what it examines.
  async function ouvrirNouveau() {
    const c = await charger();
    const { FenetreDocument } = await import('./FenetreDocument');
    const fermer = vi.fn();
    render(<FenetreDocument cible="devis" ficheInitiale="f1" surFermeture={fermer} />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }), { target: { value: 'cire' } });
    fireEvent.click(screen.getByRole('option', { name: /Cire dure/ }));
    return { ...c, fermer };
  }
  const taux = () => screen.getByRole('textbox', { name: 'TVA' });
  const enregistrer = () => screen.getByRole('button', { name: 'Enregistrer' });

  it('lit une virgule décimale dans le taux, refuse les lettres et les négatifs avec un message en français', async () => {
    const { magasinDocuments, fermer } = await ouvrirNouveau();
    expect(screen.getByRole('heading', { name: 'Nouveau devis' })).toBeTruthy();
    // Each wrong rate must both show the message and disable saving, so a bad value cannot reach
    // the store.
    for (const faux of ['abc', '-5']) {
      fireEvent.change(taux(), { target: { value: faux } });
      expect(screen.getByText('Un taux de TVA est un nombre, 0 pour un franchisé en base.')).toBeTruthy();
      expect((enregistrer() as HTMLButtonElement).disabled).toBe(true);
    }
    // The comma is read as a decimal mark: the rate is stored as 5.5, while the discount "2,50" is
    // stored in cents as 250.
    fireEvent.change(taux(), { target: { value: '5,5' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Remise' }), { target: { value: '2,50' } });
    fireEvent.click(enregistrer());
    expect(fermer).toHaveBeenCalled();
    expect(magasinDocuments.getState().documents[0]).toMatchObject({ ficheId: 'f1', tauxTva: 5.5, remise: 250, etat: 'brouillon', numero: '' });
  });

  it('reste ouverte avec un message en français quand la fiche a été archivée entre-temps', async () => {
    const { magasinDocuments, magasinFiches, fermer } = await ouvrirNouveau();
    // The record disappears after the dialog has opened with it. Saving must then fail visibly:
    // the dialog is not closed, an alert explains why, and no document is added.
    magasinFiches.setState({ fiches: [] });
    fireEvent.click(enregistrer());
    expect(fermer).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toContain('archivée entre-temps');
    expect(magasinDocuments.getState().documents).toHaveLength(0);
  });
});

describe('EcranDevis', () => {
  it('montre les états, le badge expiré et la question de suppression numérotée', async () => {
    await charger([
      devis({ id: 'a', numero: 'D2026-0001', etat: 'emis', date: '2026-01-01' }),
      devis({ id: 'b', numero: 'D2026-0002', etat: 'accepte', date: '2026-01-02' }),
      devis({ id: 'c', date: '2026-03-05' }),
    ]);
    const { EcranDevis } = await import('./EcranDevis');
    render(<EcranDevis />);
    // Rows come newest date first, so c (5 March) is row 0, b (2 January) row 1 and a (1 January)
    // row 2. The later index-based lookups rely on this order.
    const lignes = Array.from(document.querySelectorAll('tbody tr'), (tr) => tr.textContent);
    // The number and the type sit in two neighbouring spans, and textContent joins them without a
    // space, hence "brouillonDevis".
    expect(lignes[0]).toMatch(/^brouillonDevis.*05\/03\/2026.*Brouillon24,00/);
    expect(lignes[1]).toContain('Accepté');
    // Quote a, issued on 1 January for 30 days, shows as expired. Quote b has the same validity
    // and nearly the same date, yet row 1 must still read as accepted.
    expect(lignes[2]).toContain('expiré');
    expect(screen.getByText(/Vos devis sortiront sans la raison sociale, l'adresse, le SIRET/)).toBeTruthy();
    // Index 2 is quote a, so the question must name D2026-0001.
    fireEvent.click(screen.getAllByRole('button', { name: 'Supprimer' })[2]);
    expect(screen.getByText('Le numéro D2026-0001 restera inutilisé : les numéros ne se réattribuent pas, sans quoi deux documents porteraient la même référence.')).toBeTruthy();
    // No print has been started, so the button can only be disabled because the test does not run
    // in the desktop application.
    expect((screen.getAllByRole('button', { name: 'Imprimer en PDF' })[0] as HTMLButtonElement).disabled).toBe(true);
  });

  it('émet un brouillon avec le numéro suivant', async () => {
    const { magasinDocuments } = await charger([devis({ id: 'c' })]);
    const { EcranDevis } = await import('./EcranDevis');
    render(<EcranDevis />);
    fireEvent.click(screen.getByRole('button', { name: 'Émettre' }));
    expect(screen.getByText('Émettre ce devis ?')).toBeTruthy();
    // Once the question is open, two buttons carry this name. The confirmation is rendered after
    // the table, so the last match is the one that really issues the quote.
    fireEvent.click(screen.getAllByRole('button', { name: 'Émettre' }).at(-1)!);
    expect(magasinDocuments.getState().documents[0]).toMatchObject({ numero: 'D2026-0001', etat: 'emis' });
  });

  it('propose un nom de PDF sans les caractères qu’un nom de fichier ne peut pas porter', () => {
    // The slash, the colon and both quotation marks each become a hyphen, while spaces stay. An
    // empty number is replaced by "brouillon".
    expect(nomPdfDevis({ numero: '', ficheNom: 'Lavage A/B: "Nord"' })).toBe('Devis brouillon — Lavage A-B- -Nord-.pdf');
  });
});

describe('FenetreDocument sur une facture brouillon', () => {
  it('n’offre pas de champ d’état, et l’enregistrement laisse la facture en brouillon sans numéro', async () => {
    // Reuses the quote builder with the type changed, so the same dialog is tried on an invoice
    // that is still a draft.
    const facture = devis({ id: 'fb', type: 'facture', validiteJours: 0 });
    const { magasinDocuments } = await charger([facture]);
    const { FenetreDocument } = await import('./FenetreDocument');
    render(<FenetreDocument cible={facture} surFermeture={() => {}} />);
    // queryByRole answers null when nothing matches, whereas getByRole would throw before the
    // absence could be asserted.
    expect(screen.queryByRole('combobox', { name: 'État' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notes' }), { target: { value: 'Merci' } });
    fireEvent.click(screen.getByRole('button', { name: 'Enregistrer' }));
    expect(magasinDocuments.getState().documents[0]).toMatchObject({ id: 'fb', etat: 'brouillon', numero: '', notes: 'Merci' });
  });
});

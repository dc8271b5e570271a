// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';

// Drives the principals' accounting screen from stored data to the created draft invoice. `ouvrir`
// seeds storage, loads the stores, waits for their hydration and renders the screen; each test
// then acts on the page and checks either the text shown, the requested screens or the documents
// store. Whether the invoices screen is offered is a switch set for each test, since it changes
// both the buttons and what follows the creation of a draft.
vi.setConfig({ testTimeout: 20_000 });
/**
 * A hoisted object rather than separate variables: the mock reads `factures` at each call, so a
 * test can change the answer after the mock is installed.
 */
const menus = vi.hoisted(() => ({ factures: false, demandes: [] as string[] }));
// Each screen counts as available except the invoices one, which follows the switch.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => id !== 'comptaFactures' || menus.factures, suivreMenus: () => {} }));
vi.mock('../../core/navigation/demandes', () => ({ demanderEcran: (id: string) => menus.demandes.push(id) }));
afterEach(cleanup);

const personne = { prenom: 'Léa', nom: 'Dupré', email: '', telephone: '' };
const mandant = (id: string, raison: string) => ({ id, raison, nature: 'mandant', marques: 'Lustro', adresse: '1 quai Sud', contact: personne, notes: '', creeLe: '' });

/**
 * Prepares the whole page for one test, with defaults that a test overrides by name. The order
 * matters: storage is written before the stores are imported and hydrated, and rendering comes
 * last. The first sale gives 10 % of 30 000 cents, a commission of 30,00 €; the second has no
 * lines and serves as the free amount the dialog must mention.
 */
async function ouvrir({ mandants = [mandant('m', 'Maison Dupré'), mandant('a', 'Atelier Brun')], documents = [] as ReturnType<typeof documentEssai>[], factures = false, numeroTva = '' } = {}) {
  menus.factures = factures;
  // The array outlives a test, so it is replaced here to keep earlier requests out of the
  // assertions.
  menus.demandes = [];
  const c = await chargerCommerceEssai({
    produits: [produitEssai({ id: 'cire', fournisseurId: 'm', commissionPourcent: 10 })],
    ventes: [
      venteEssai({ id: 'v1', ficheId: 'c', date: '2026-02-03', montant: 30_000, lignes: [{ produitId: 'cire', designation: 'Cire', quantite: 2, prixUnitaire: 15_000 }] }),
      venteEssai({ id: 'v2', ficheId: 'c', date: '2026-02-04', montant: 8_000, lignes: [] }),
    ],
  });
  await c.p.stockageBase.ecrire('fournisseurs-v1', { state: { liste: mandants, supprimes: {} }, version: 0 });
  // Supplier and document states are written in their persisted form, under the keys the stores
  // read.
  await c.p.stockageBase.ecrire('devis-v1', { state: { documents, supprimes: {}, numerosEmis: {} }, version: 0 });
  const { magasinEmetteur } = await import('../../facturation/magasinEmetteur');
  expect(await c.p.attendreHydratation(magasinEmetteur)).toBe(true);
  // Set after hydration, so that the loaded state can't overwrite the VAT number; the dialog picks
  // its default rate from it.
  magasinEmetteur.getState().poser({ tva: numeroTva });
  const { magasinFournisseurs } = await import('../fournisseurs/magasinFournisseurs');
  const { magasinDocuments } = await import('../../facturation/magasinDocuments');
  expect(await c.p.attendreHydratation(magasinFournisseurs)).toBe(true);
  expect(await c.p.attendreHydratation(magasinDocuments)).toBe(true);
  const { EcranComptaMandants } = await import('./EcranComptaMandants');
  render(<EcranComptaMandants />);
  return { ...c, magasinDocuments };
}

describe('EcranComptaMandants', () => {
  it('sans mandant, renvoie à l’écran des mandants', async () => {
    await ouvrir({ mandants: [] });
    expect(screen.getByText('Aucun mandant')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les mandants' }));
    expect(menus.demandes).toEqual(['mandants']);
  });

  it('trie les mandants, ouvre un détail à la fois et recalcule l’année', async () => {
    // One paid invoice in 2026 and one unpaid in 2025, both for the same principal, so switching
    // the year must change the totals.
    const documents = [
      documentEssai({ id: 'f1', fournisseurId: 'm', numero: 'F2026-0001', date: '2026-01-31', ht: 10_000, etat: 'paye', payeeLe: '2026-02-20' }),
      documentEssai({ id: 'f0', fournisseurId: 'm', numero: 'F2025-0004', date: '2025-11-30', ht: 5_000 }),
    ];
    await ouvrir({ documents });
    // Reads the names from the page at each call, which gives the displayed order: the principals
    // are seeded with Maison first and must come out with Atelier first.
    const lignes = () => Array.from(document.querySelectorAll('tr.ligne-mandant button[aria-expanded]'), (b) => b.textContent);
    expect(lignes()).toEqual(['Atelier Brun', 'Maison Dupré']);
    // 10 000 cents are shown as 100,00 €, with a no-break space before the sign, hence the escape
    // in the expected text.
    expect(screen.getByText('de commissions facturées HT en 2026').previousElementSibling?.textContent).toBe('100,00\u00a0€');
    fireEvent.click(screen.getByRole('button', { name: 'Maison Dupré' }));
    expect(screen.getByText('F2026-0001 — 31/01/2026')).toBeTruthy();
    expect(screen.getByText('encaissée le 20/02/2026')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Les voir dans Factures' })).toBeNull();
    // Opening the second row must close the first, as only one detail is open at a time.
    fireEvent.click(screen.getByRole('button', { name: 'Atelier Brun' }));
    expect(screen.queryByText('F2026-0001 — 31/01/2026')).toBeNull();
    expect(screen.getByText('Aucune facture de commission cette année.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '2025' }));
    expect(screen.getByText('de commissions facturées HT en 2025').previousElementSibling?.textContent).toBe('50,00\u00a0€');
    // The unpaid 50,00 € before tax is due as 60,00 €, that is with 20 % added.
    expect(screen.getByText('à encaisser TTC').previousElementSibling?.textContent).toBe('60,00\u00a0€');
  });

  it('prépare la commission depuis le catalogue ; un montant tapé est abandonné avec un nouveau mois', async () => {
    const { magasinDocuments } = await ouvrir();
    const ligne = document.querySelector('tr.ligne-mandant[data-mandant="m"]') as HTMLElement;
    fireEvent.click(within(ligne).getByRole('button', { name: 'Facturer la commission' }));
    // The button inside the row must open the dialog without also unfolding the row's detail.
    expect(screen.queryByText('Aucune facture de commission cette année.')).toBeNull();
    const fenetre = screen.getByRole('dialog');
    const montant = within(fenetre).getByLabelText('Commission HT') as HTMLInputElement;
    expect((within(fenetre).getByLabelText('Mois facturé') as HTMLInputElement).value).toBe('2026-02');
    // The proposed 30,00 comes from the catalogue rate applied to the February sale, 10 % of 2 ×
    // 150 €.
    expect(montant.value).toBe('30,00');
    expect(within(fenetre).getByText(/^D’après le catalogue : 30,00.€ sur 1 ligne de commande\.$/)).toBeTruthy();
    expect(within(fenetre).getByText(/^1 commande du mois en montant libre/)).toBeTruthy();
    // With no VAT number entered for the issuer, the rate starts at 0.
    expect((within(fenetre).getByLabelText('TVA') as HTMLSelectElement).value).toBe('0');
    fireEvent.change(montant, { target: { value: 'trente' } });
    expect(within(fenetre).getByText('Un montant en euros')).toBeTruthy();
    const creer = within(fenetre).getByRole('button', { name: 'Créer la facture' }) as HTMLButtonElement;
    expect(creer.disabled).toBe(true);
    // A new month discards the typed text and starts again from the catalogue. January has no
    // sale, so the amount becomes empty rather than 0, and creation stays blocked until an amount
    // is typed.
    fireEvent.change(within(fenetre).getByLabelText('Mois facturé'), { target: { value: '2026-01' } });
    expect(montant.value).toBe('');
    expect(within(fenetre).getByText('Aucune commission convenue au catalogue ce mois-ci : tapez le montant du relevé.')).toBeTruthy();
    expect(creer.disabled).toBe(true);
    fireEvent.change(montant, { target: { value: '42,10' } });
    expect((within(fenetre).getByLabelText('Désignation') as HTMLInputElement).value).toBe('Commissions de janvier 2026 — Maison Dupré');
    fireEvent.click(creer);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Facture de commission créée en brouillon.');
    // The draft has no number yet, and its single line carries the typed 42,10 as 4210 cents.
    // Index 0 is read because the new document comes first.
    expect(magasinDocuments.getState().documents[0]).toMatchObject({
      fournisseurId: 'm', etat: 'brouillon', numero: '', tauxTva: 0, ficheNom: 'Maison Dupré',
      lignes: [{ produitId: '', designation: 'Commissions de janvier 2026 — Maison Dupré', quantite: 1, prixUnitaire: 4210 }],
    });
    fireEvent.click(screen.getByRole('button', { name: 'Maison Dupré' }));
    // The row shows the draft without a reload, so the screen must follow the documents store. A
    // document with no number is labelled as a draft to validate.
    expect(screen.getByText('Brouillon à valider — 10/03/2026')).toBeTruthy();
    expect(screen.getByText('Lustro · 1 à valider')).toBeTruthy();
  });

  it('avec un numéro de TVA, 20 % et le dernier SIREN du mandant ; quand l’écran des factures est proposé, le brouillon l’ouvre', async () => {
    // The earlier invoice supplies the SIREN; it is stored with spaces and must reach the field,
    // then the draft, without them.
    const documents = [documentEssai({ id: 'f1', fournisseurId: 'm', numero: 'F2026-0001', date: '2026-01-31', clientSiren: '552 100 554' })];
    const { magasinDocuments } = await ouvrir({ factures: true, numeroTva: 'FR12552100554', documents });
    fireEvent.click(within(document.querySelector('tr.ligne-mandant[data-mandant="m"]') as HTMLElement).getByRole('button', { name: 'Facturer la commission' }));
    const fenetre = screen.getByRole('dialog');
    expect((within(fenetre).getByLabelText('TVA') as HTMLSelectElement).value).toBe('20');
    expect((within(fenetre).getByLabelText('SIREN du mandant') as HTMLInputElement).value).toBe('552100554');
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Créer la facture' }));
    // With the invoices screen offered, creating the draft requests that screen, and nothing else
    // is requested before it.
    expect(menus.demandes).toEqual(['comptaFactures']);
    // The commission is still 3000 cents before tax: the 20 % rate is kept apart and not added to
    // the unit price.
    expect(magasinDocuments.getState().documents[0]).toMatchObject({ tauxTva: 20, clientSiren: '552100554', lignes: [{ prixUnitaire: 3000 }] });
  });
});

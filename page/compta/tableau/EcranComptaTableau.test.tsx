// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

/**
 * Checks the accounting dashboard as a user sees it, with real stores behind it and only the
 * availability of the menus replaced. Each test goes through ouvrir, which sets the clock, writes
 * the stored states, loads the stores, waits for them and renders the screen; the assertions then
 * read texts, accessible names and the calls to the navigation function. The menus object is
 * shared by the tests and by the mock, and is created in vi.hoisted because vi.mock is moved above
 * ordinary declarations.
 */
const menus = vi.hoisted(() => ({ factures: true }));
// The flag is read at each call, so a test can withdraw the invoices between two renders. The
// principals' screen is unavailable throughout, and other ids count as available.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => (id === 'comptaFactures' ? menus.factures : id !== 'comptaMandants'), suivreMenus: () => {} }));

vi.setConfig({ testTimeout: 30_000 });
// Unmounts the screen and restores the flag, so that the test that switches the invoices off does
// not affect a following one.
afterEach(() => {
  cleanup();
  menus.factures = true;
});

/**
 * A year left open by default, since clotureLe is null; champs is spread last and overrides the
 * defaults.
 */
const annee = (id: string, debut: string, fin: string, champs: Record<string, unknown> = {}) => ({ id, debut, fin, regimeTva: 'reel-normal', periodicite: 'mensuelle', clotureLe: null, creeLe: '', modifieLe: '', ...champs });
/**
 * A meal of 22,00 € including 2,00 € of VAT, dated the fifth of its month and paid personally,
 * which makes it an expense to refund.
 */
const frais = (id: string, mois: string, champs: Record<string, unknown> = {}) => ({ id, mois, jour: `${mois}-05`, libelle: 'Repas', categorie: 'repas', montant: 2_200, tva: 200, taux: 10, paiement: 'personnel', enCompta: true, horsRentabilite: true, creeLe: `${mois}-05T08:00:00.000Z`, ...champs });

/**
 * The order matters: the states are written before the stores are imported, so that hydration
 * finds them. What a test leaves out is written as an empty list.
 */
async function ouvrir({ exercices = [] as object[], depenses = [] as object[], recettes = [] as object[], documents = [] as object[], envois = [] as object[] } = {}) {
  const p = await chargerPersistance();
  // Today is 10 May 2026 for these tests; the overdue invoice, the current month and the year
  // counted depend on it.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices, recettes }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais: depenses, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('devis-v1', { state: { documents, supprimes: {}, numerosEmis: {} }, version: 0 });
  await p.stockageBase.ecrire('facturation-v1', { state: { envois, supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  const { magasinDocuments } = await import('../../facturation/magasinDocuments');
  const { magasinFacturation } = await import('../../facturation/plateforme/magasinFacturation');
  // Rendering before hydration would show figures from empty stores. The attachments' store is
  // awaited as well, though nothing is written for it, so the expenses have no supporting
  // document.
  for (const m of [magasinCompta, magasinRentabilite, magasinPieces, magasinDocuments, magasinFacturation]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranComptaTableau } = await import('./EcranComptaTableau');
  const ouvrirEcran = vi.fn();
  render(<EcranComptaTableau ouvrir={ouvrirEcran} />);
  return { ouvrirEcran };
}

describe('EcranComptaTableau', () => {
  it('compte l’année civile sans exercice couvrant aujourd’hui, et ouvre l’écran d’un élément sur son mois', async () => {
    const { ouvrirEcran } = await ouvrir({
      exercices: [annee('a', '2025-01-01', '2025-12-31')],
      depenses: [frais('a', '2026-03'), frais('b', '2026-05'), frais('c', '2025-04')],
      recettes: [{ id: 'r', jour: '2026-02-02', libelle: 'Commission', ttc: 12_000, tva: 2_000, taux: 20, categorie: 'prestations', creeLe: '', modifieLe: '' }],
    });
    // The only fiscal year ends in 2025, so the calendar year is counted. Receipts come to 12 000
    // − 2 000 = 10 000 net, and the two 2026 expenses to 2 × 2 200 = 4 400 with their VAT, hence
    // 56,00 €; with the VAT recovered it would be 60,00 €. The expense of April 2025 stays out.
    expect(screen.getByText('Année 2026')).toBeTruthy();
    expect(screen.getByText('Au 10/05/2026. Sans exercice comptable, Tabrio compte l’année civile.')).toBeTruthy();
    // Under franchise, the default without a VAT number, no VAT is recovered.
    expect(screen.getByText('de résultat, à titre indicatif').previousElementSibling?.textContent?.replace(/\s/g, ' ')).toBe('56,00 €');
    const liste = screen.getByText('À traiter').closest('section')!;
    expect(liste.getAttribute('data-visite')).toBe('compta-a-traiter');
    // Compared as a whole array, so the order of the items is checked along with their wording.
    const titres = within(liste).getAllByRole('button').map((b) => b.querySelector('.a-traiter-titre')?.textContent);
    // The current month's report is never listed, nor one of thirteen months ago; March's is.
    expect(titres).toEqual(['Aucun exercice ne couvre aujourd’hui', '1 note de frais à rembourser', 'L’exercice du 01/01/2025 au 31/12/2025 est à clôturer', '2 dépenses sans justificatif']);
    // The item carries its month: the click must open the expense reports on March, not on the
    // current month.
    fireEvent.click(within(liste).getByText('1 note de frais à rembourser'));
    expect(ouvrirEcran).toHaveBeenLastCalledWith('comptaNotes', '2026-03');
    expect(screen.getByText('Vos dépenses par poste')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Repas et hébergement 100 %' })).toBeTruthy();
    // Five months, January to May: the span stops at the current month. Whitespace is normalised
    // because French amounts are formatted with non-breaking spaces, which a plain space would not
    // match.
    expect(document.querySelector('.barres-lecture')?.textContent?.replace(/\s/g, ' ')).toBe('Sur 5 mois — 100,00 € de recettes, 44,00 € de dépenses, solde +56,00 €');
  });

  it('dit que rien n’attend une fois que tout est en ordre', async () => {
    // An open year covering today, with no entries, is the state in which nothing is left to do;
    // the monthly bars are absent as well.
    await ouvrir({ exercices: [annee('a', '2026-01-01', '2026-12-31')] });
    expect(screen.getByText('Rien n’attend.')).toBeTruthy();
    expect(screen.queryByText('Mois par mois')).toBeNull();
  });

  // 100,00 € HT paid (120,00 € TTC), then a credit note of 20,00 € HT refunded: 96,00 € stay invoiced.
  it('compte les factures nettes d’un avoir remboursé, comme le dit le titre de la carte', async () => {
    const { documentEssai } = await import('../../facturation/outilsEssaisDocuments');
    const documents = [
      documentEssai({ id: 'p', numero: 'F2026-0001', date: '2026-03-05', etat: 'paye', payeeLe: '2026-03-20' }),
      documentEssai({ id: 'a', type: 'avoir', numero: 'A2026-0001', date: '2026-03-25', factureOrigineId: 'p', reglement: 'rembourse', etat: 'paye', payeeLe: '2026-03-28', ht: 2_000 }),
    ];
    await ouvrir({ exercices: [annee('a', '2026-01-01', '2026-12-31')], documents });
    expect(screen.getByText('Celles validées sur la période, avoirs déduits, TTC.')).toBeTruthy();
    // The refunded credit note takes 2 400 off the 12 000 invoiced, which leaves 9 600. The amount
    // and its label touch because textContent joins the two elements without a space.
    expect(document.querySelector('.anneau-centre')?.textContent?.replace(/\s/g, ' ')).toBe('96 €facturés');
  });

  it('montre ce qu’attendent les factures, leur anneau et le montant à encaisser, seulement tant que le menu les propose', async () => {
    const { documentEssai } = await import('../../facturation/outilsEssaisDocuments');
    // One invoice unpaid since its due date of 1 April, one paid, and one draft still without a
    // number.
    const documents = [
      documentEssai({ id: 'r', numero: 'F2026-0001', date: '2026-03-01', echeancePaiement: '2026-04-01' }),
      documentEssai({ id: 'p', numero: 'F2026-0002', date: '2026-03-05', etat: 'paye', payeeLe: '2026-03-20', ht: 30_000 }),
      documentEssai({ id: 'b', numero: '', date: '2026-05-02', etat: 'brouillon' }),
    ];
    // The submission has the id of the unpaid invoice, which is thus both refused and overdue and
    // yields two separate items.
    const envois = [{ id: 'r', etat: 'refusee', creeLe: '', modifieLe: '' }];
    const { ouvrirEcran } = await ouvrir({ exercices: [annee('a', '2026-01-01', '2026-12-31')], documents, envois });
    // Only the unpaid invoice counts: 100,00 € net, 120,00 € with VAT. The paid one and the draft
    // add nothing.
    expect(screen.getByText('à encaisser').previousElementSibling?.textContent?.replace(/\s/g, ' ')).toBe('120,00 €');
    const liste = screen.getByText('À traiter').closest('section')!;
    const titres = within(liste).getAllByRole('button').map((b) => b.querySelector('.a-traiter-titre')?.textContent);
    expect(titres).toEqual(['1 facture refusée par le client', '1 facture en retard de paiement', '1 facture à valider']);
    fireEvent.click(within(liste).getByText('1 facture en retard de paiement'));
    // Unlike the expense reports, the invoices are opened without a month.
    expect(ouvrirEcran).toHaveBeenLastCalledWith('comptaFactures', undefined);
    expect(screen.getByText('Vos factures')).toBeTruthy();
    // 36 000 collected and 12 000 overdue out of 48 000 give 75 % and 25 %; the draft has no part
    // in the ring.
    expect(screen.getByRole('img', { name: 'Encaissé 75 %, En retard 25 %' })).toBeTruthy();
    expect(document.querySelector('.anneau-centre')?.textContent?.replace(/\s/g, ' ')).toContain('facturés');
    // The first screen must be gone before the second render, or the queries below would still
    // find its texts.
    cleanup();

    // The stores keep their documents and only the flag changes, so the missing card, ring and
    // items can come from nothing but the menu.
    menus.factures = false;
    const { EcranComptaTableau } = await import('./EcranComptaTableau');
    render(<EcranComptaTableau ouvrir={vi.fn()} />);
    expect(screen.queryByText('à encaisser')).toBeNull();
    expect(screen.queryByText('Vos factures')).toBeNull();
    expect(screen.getByText('Rien n’attend.')).toBeTruthy();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { documentEssai } from '../outilsEssaisDocuments';
import { chargerFacturation } from '../outilsEssaisFacturation';
import type { DocumentCommercial } from '../types';

// Each test may take 30 seconds: ouvrir awaits the loading helper and a dynamic import inside the
// test body, so their load time counts against this limit.
vi.setConfig({ testTimeout: 30_000 });
// The screen queries search the whole page, so a window left by an earlier test would give two
// matches and make getByRole throw.
afterEach(cleanup);

/**
 * Prices are in cents: 3 × 20,00 € plus 1 × 40,00 € make the 100,00 € before tax, hence the 120,00
 * € with tax that the cases expect. The order matters, since a credit note points at these lines
 * by index.
 */
const lignes = [
  { produitId: '', designation: 'Lavage', quantite: 3, prixUnitaire: 2000 },
  { produitId: '', designation: 'Cire', quantite: 1, prixUnitaire: 4000 },
];
const facture = (champs: Partial<DocumentCommercial> = {}) => documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-03-02', lignes, ...champs });
const avoirCire = documentEssai({ id: 'a', type: 'avoir', numero: 'A2026-0001', date: '2026-03-05', factureOrigineId: 'f', lignes: [lignes[1]], lignesFacture: [1], reglement: 'deduit' });

/**
 * The documents are loaded first, then the component is imported and rendered on the invoice whose
 * id is 'f'; a list without that id has nothing to open. The spy comes back with the helper's own
 * members, so a test can check both the callback and the store.
 */
async function ouvrir(docs: DocumentCommercial[], refus = false) {
  const c = await chargerFacturation({ documents: docs });
  const { FenetreCreerAvoir } = await import('./FenetreCreerAvoir');
  const surCree = vi.fn();
  render(<FenetreCreerAvoir facture={c.doc('f')!} refus={refus} surFermeture={() => undefined} surCree={surCree} />);
  return { ...c, surCree };
}
/**
 * French amounts carry no-break spaces, which are turned into plain ones so that the expected
 * texts can be typed normally. The result is undefined when the window shows no outcome.
 */
const issue = () => document.querySelector('.factures-issue')?.textContent?.replace(/[\u202f\u00a0]/g, ' ');
const emettre = () => screen.getByRole('button', { name: 'Émettre l’avoir' }) as HTMLButtonElement;

describe('FenetreCreerAvoir', () => {
  it.each([
    { cas: '1,5 tapé', mode: 'Certaines lignes', saisie: { 'Quantité reprise : Lavage': '1,5' }, issue: 'Avoir A2026-0002 : 30,00 € HT + TVA 6,00 € = 36,00 € — sur les 120,00 € de la facture.' },
    { cas: 'des lettres', mode: 'Certaines lignes', saisie: { 'Quantité reprise : Lavage': 'abc' }, alerte: 'Choisissez au moins une ligne, et la quantité à reprendre.' },
    { cas: '12,5 en montant', mode: 'Un montant', saisie: { 'Montant hors taxes de l’avoir': '12,5' }, issue: 'Avoir A2026-0002 : 12,50 € HT + TVA 2,50 € = 15,00 € — sur les 120,00 € de la facture.' },
    { cas: 'un montant vide', mode: 'Un montant', saisie: {}, alerte: 'Indiquez le montant hors taxes de l’avoir.' },
  ])('$cas', async ({ mode, saisie, issue: attendue, alerte }) => {
    await ouvrir([facture(), avoirCire]);
    fireEvent.click(screen.getByRole('button', { name: mode }));
    // The field exists once its mode is chosen, hence the click before this loop. An empty entry
    // types nothing and leaves the field blank.
    for (const [nom, valeur] of Object.entries(saisie)) fireEvent.change(screen.getByLabelText(nom), { target: { value: valeur } });
    // The comparison stops at the start because the paragraph goes on with a sentence about
    // payment. For 1,5 washes: 1,5 × 20,00 = 30,00 €, plus 20 % is 36,00 €.
    if (attendue) expect(issue()?.startsWith(attendue)).toBe(true);
    if (alerte) expect(screen.getByRole('alert').textContent).toBe(alerte);
    expect(emettre().disabled).toBe(alerte !== undefined);
  });

  it('grise une ligne déjà reprise, lit « Tout ce qui reste » et n’offre pas de refaire après un avoir', async () => {
    await ouvrir([facture(), avoirCire]);
    expect(screen.getByRole('button', { name: 'Tout ce qui reste' })).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText(/La facture a déjà 1 avoir : celui-ci reprend les 60,00.€ HT qui restent/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Certaines lignes' }));
    // One wax was invoiced and one is already credited, so nothing is left to take back on that
    // line.
    expect((screen.getByLabelText('Quantité reprise : Cire') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('1 déjà repris')).toBeTruthy();
  });

  it('ouverte sur une facture refusée, émet l’avoir entier et une copie corrigée après confirmation', async () => {
    const { surCree, docs } = await ouvrir([facture()], true);
    expect((screen.getByLabelText('Pourquoi cet avoir') as HTMLSelectElement).value).toBe('refus');
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(true);
    expect(issue()).toContain('— la facture F2026-0001 sera annulée.');
    // This first click opens the question and issues nothing; the callback is expected after the
    // second click, inside the confirmation.
    fireEvent.click(emettre());
    const confirmation = document.querySelector('.confirmation') as HTMLElement;
    expect(within(confirmation).getByText(/Une copie de la facture vous attendra ensuite dans « À valider »/)).toBeTruthy();
    expect(document.querySelector('.fenetre-actions')).toBeNull();
    fireEvent.click(within(confirmation).getByRole('button', { name: 'Émettre l’avoir' }));
    expect(surCree).toHaveBeenCalledTimes(1);
    const [avoir, copie] = surCree.mock.calls[0];
    expect(avoir).toMatchObject({ numero: 'A2026-0001', portee: 'totale', motifAvoir: 'refus' });
    expect(copie).toMatchObject({ etat: 'brouillon', refaiteDe: 'f' });
    // The invoice, its credit note and the draft copy make three documents.
    expect(docs()).toHaveLength(3);
  });
});

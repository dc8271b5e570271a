// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { documentEssai } from '../outilsEssaisDocuments';
import { chargerFacturation } from '../outilsEssaisFacturation';

vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

/**
 * The invoice was paid on 3 March, before the credit note of 5 March, hence a note settled by
 * refund rather than by deduction.
 */
const facture = documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-03-02', etat: 'paye', payeeLe: '2026-03-03' });
const avoir = documentEssai({ id: 'a', ht: 2000, type: 'avoir', numero: 'A2026-0001', date: '2026-03-05', factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001', reglement: 'rembourse', portee: 'partielle', motifAvoir: 'retour' });

describe('DetailAvoir', () => {
  it('note un remboursement, en refuse un avant l’avoir, et l’efface pour revenir à la saisie du jour', async () => {
    const c = await chargerFacturation({ documents: [facture, avoir] });
    const { DetailAvoir } = await import('./DetailAvoir');
    const surOuvrir = vi.fn();
    render(<DetailAvoir avoir={c.doc('a')!} surFermeture={() => undefined} surOuvrir={surOuvrir} />);
    expect(screen.getByRole('dialog', { name: 'Avoir A2026-0001 — Maison Essai' })).toBeTruthy();
    expect(screen.getByText('Émis le 05/03/2026 — sur la facture F2026-0001 du 02/03/2026')).toBeTruthy();
    expect(screen.getByText('en PDF, comme sa facture')).toBeTruthy();
    const jour = screen.getByLabelText('Remboursement au client') as HTMLInputElement;
    // With no refund noted, the field proposes today, here 10 March, because the credit note is
    // dated earlier.
    expect(jour.value).toBe('2026-03-10');
    // One day before the credit note's own date: the store operation refuses it and the screen
    // shows the reason.
    fireEvent.change(jour, { target: { value: '2026-03-04' } });
    fireEvent.click(screen.getByRole('button', { name: 'Noter le remboursement' }));
    expect(screen.getByRole('alert').textContent).toBe('Un remboursement ne se date pas avant l’avoir, émis le 05/03/2026.');
    fireEvent.change(jour, { target: { value: '2026-03-08' } });
    fireEvent.click(screen.getByRole('button', { name: 'Noter le remboursement' }));
    // Noting the refund also moves the credit note to the paid state.
    expect(c.doc('a')).toMatchObject({ payeeLe: '2026-03-08', etat: 'paye' });
    expect(screen.getByText(/remboursé le 08\/03\/2026/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    // Cancelling writes null over the date, which brings the entry field and its button back.
    expect(c.doc('a')?.payeeLe).toBeNull();
    expect(screen.getByRole('button', { name: 'Noter le remboursement' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voir la facture' }));
    // The parent gets the id of the invoice, not its number.
    expect(surOuvrir).toHaveBeenCalledWith('f');
  });

  it('refuse un jour de remboursement dans un exercice clos, avec sa phrase', async () => {
    // The closing date is what makes this year refuse entries; the refund day below falls inside
    // its bounds.
    const clos = { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: '2026-01-15T00:00:00.000Z' };
    const ancien = { ...avoir, date: '2025-12-02' };
    const c = await chargerFacturation({ documents: [{ ...facture, date: '2025-12-01', payeeLe: '2025-12-01' }, ancien], exercices: [clos] });
    const { DetailAvoir } = await import('./DetailAvoir');
    render(<DetailAvoir avoir={c.doc('a')!} surFermeture={() => undefined} surOuvrir={() => undefined} />);
    // 20 December comes after the credit note of 2 December, so the order of dates is respected
    // and only the closed year can explain the refusal.
    fireEvent.change(screen.getByLabelText('Remboursement au client'), { target: { value: '2025-12-20' } });
    fireEvent.click(screen.getByRole('button', { name: 'Noter le remboursement' }));
    expect(screen.getByRole('alert').textContent).toBe('Le 20/12/2025 appartient à un exercice clôturé : choisissez un jour d’un exercice ouvert.');
    // Undefined, not null: the refusal came before anything was written, whereas a cancelled
    // refund leaves null.
    expect(c.doc('a')?.payeeLe).toBeUndefined();
  });
});

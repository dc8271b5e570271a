// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { etatPlateformeEnDirect } from '../plateforme/etatPlateforme';
import { VerificationAnnuaire } from './VerificationAnnuaire';

/**
 * A fourteen-digit SIRET whose first nine digits, 732829320, form a SIREN with a valid key: its
 * Luhn sum is 40, a multiple of ten. Ending in 1 instead, as in the wrong-key case below, the sum
 * is 41.
 */
const siret = '73282932000074';
/**
 * The live state under which the component asks the directory; cases that must stay silent change
 * or remove it.
 */
const reelle = { ok: true, configure: true, connecte: true, verification: 'verified' as const, environnement: 'production' as const };
let annuaire: ReturnType<typeof vi.fn>;

// Fake timers are set before any render so that the look-up delay runs on the test's clock. The
// directory is put on `window.monTabrio`, where the component finds it when its effect runs.
beforeEach(() => {
  vi.useFakeTimers();
  annuaire = vi.fn(async () => ({ ok: true, entreprises: [{ nom: 'Garvo Lavage', recoit: true }] }));
  window.monTabrio = { factureElectronique: { annuaire } } as never;
  etatPlateformeEnDirect.setState({ etat: reelle, refus: null });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.monTabrio;
  etatPlateformeEnDirect.setState({ etat: null });
});

/**
 * Advances the clock inside `act` and lets pending promises settle, so the directory's answer is
 * already drawn when the next line checks the text.
 */
const attendre = async (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('VerificationAnnuaire', () => {
  it('demande une fois 500 ms après le neuvième chiffre, cache la ligne du dixième au treizième, la remontre au quatorzième et redemande une fois', async () => {
    const { container, rerender } = render(<VerificationAnnuaire siren="" />);
    // Types one digit every 100 ms. The ninth is drawn at 800 ms and the loop ends at 900, so just
    // 100 ms of the 500 have passed and no call is expected; the 400 ms that follow complete the
    // delay.
    for (let i = 1; i <= 9; i++) {
      rerender(<VerificationAnnuaire siren={siret.slice(0, i)} />);
      await attendre(100);
    }
    expect(annuaire).not.toHaveBeenCalled();
    await attendre(400);
    expect(annuaire).toHaveBeenCalledTimes(1);
    expect(annuaire).toHaveBeenLastCalledWith('732829320');
    expect(container.textContent).toBe('Annuaire : Garvo Lavage — reçoit les factures électroniques.');
    // Ten to thirteen digits are neither a SIREN nor a SIRET. Each step waits 600 ms, longer than
    // the delay, so a question wrongly planned here would be sent and upset the final count of
    // two.
    for (let i = 10; i <= 13; i++) {
      rerender(<VerificationAnnuaire siren={siret.slice(0, i)} />);
      expect(container.textContent).toBe('');
      await attendre(600);
    }
    rerender(<VerificationAnnuaire siren={siret} />);
    // Checked before any time passes: the line returns from the answer already held for this
    // SIREN, while the second question is still waiting.
    expect(container.textContent).toBe('Annuaire : Garvo Lavage — reçoit les factures électroniques.');
    await attendre(500);
    expect(annuaire).toHaveBeenCalledTimes(2);
  });

  it('ignore une réponse arrivée après un changement de SIREN', async () => {
    let repondre: (v: unknown) => void = () => undefined;
    // The first call stays pending until the test calls `repondre`, which allows the SIREN to
    // change while the question is under way.
    annuaire.mockImplementationOnce(() => new Promise((r) => (repondre = r)));
    const { container, rerender } = render(<VerificationAnnuaire siren="732829320" />);
    await attendre(500);
    rerender(<VerificationAnnuaire siren="552100554" />);
    // If accepted, the empty list would produce the "pas dans l’annuaire" warning for a number no
    // longer in the field. The second SIREN's own delay has not run out, so nothing else can fill
    // the text.
    await act(async () => repondre({ ok: true, entreprises: [] }));
    expect(container.textContent).toBe('');
  });

  it.each([
    { cas: 'une clé fausse', siren: '732829321', etat: reelle, texte: 'Ce SIREN ne passe pas le contrôle de sa clé : un chiffre est sans doute faux. Vérifiez-le avant de valider.' },
    { cas: 'le bac à sable', siren: '732829320', etat: { ...reelle, environnement: 'sandbox' as const }, texte: '' },
    { cas: 'aucun état lu', siren: '732829320', etat: null, texte: '' },
  ])('ne demande rien pour $cas', async ({ siren, etat, texte }) => {
    etatPlateformeEnDirect.setState({ etat });
    const { container } = render(<VerificationAnnuaire siren={siren} />);
    // Twice the look-up delay, so that the absence of a call is not just a matter of having
    // checked too early.
    await attendre(1000);
    expect(annuaire).not.toHaveBeenCalled();
    expect(container.textContent).toBe(texte);
  });

  it('se tait sur une réponse en échec', async () => {
    annuaire.mockRejectedValueOnce(new Error('x'));
    const { container } = render(<VerificationAnnuaire siren="732829320" />);
    await attendre(600);
    expect(annuaire).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('');
  });
});

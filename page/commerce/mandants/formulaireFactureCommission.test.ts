/*
 * Runs the commission invoice dialog's functions on the same inputs the dialog would hold: the
 * typed text, or null while nothing has been typed, and the month's commission. Each row of the
 * table follows one input through the field's text, the amount read from it and the permission to
 * create the invoice, so the three must agree.
 */
import { describe, expect, it } from 'vitest';
import { aideCommission, alerteMontantsLibres, designationParDefaut, montantFacture, peutCreerFacture, texteCommission } from './formulaireFactureCommission';

/**
 * Amounts are in cents: 12_050 is shown as 120,50.
 */
const catalogue = { montant: 12_050, lignes: 3, sansLignes: 0 };
/**
 * A month with only free-amount sales: no line, so no amount to suggest.
 */
const rien = { montant: 0, lignes: 0, sansLignes: 2 };

describe('le formulaire de la facture de commission', () => {
  // Null and an emptied field differ. With null the catalogue's 12_050 is taken, while a single
  // space gives no amount and no error, yet still blocks creation. A catalogue amount of zero is
  // read as 0, not null, and is refused as well.
  it.each([
    { cas: 'rien de tapé : le montant du catalogue', saisi: null, commission: catalogue, texte: '120,50', lu: { montant: 12_050, erreur: null }, ok: true },
    { cas: 'rien de tapé, rien au catalogue', saisi: null, commission: rien, texte: '', lu: { montant: 0, erreur: null }, ok: false },
    { cas: 'un montant tapé', saisi: '1 200,5', commission: rien, texte: '1 200,5', lu: { montant: 120_050, erreur: null }, ok: true },
    { cas: 'un champ vidé ne revient pas au catalogue', saisi: ' ', commission: catalogue, texte: ' ', lu: { montant: null, erreur: null }, ok: false },
    { cas: 'des lettres', saisi: 'douze', commission: catalogue, texte: 'douze', lu: { montant: null, erreur: 'Un montant en euros' }, ok: false },
    { cas: 'un montant négatif', saisi: '-5', commission: catalogue, texte: '-5', lu: { montant: null, erreur: 'Un montant en euros' }, ok: false },
  ])('$cas', ({ saisi, commission, texte, lu, ok }) => {
    expect(texteCommission(saisi, commission)).toBe(texte);
    expect(montantFacture(saisi, commission)).toEqual(lu);
    expect(peutCreerFacture(montantFacture(saisi, commission).montant, 'Commissions')).toBe(ok);
  });

  it('demande une désignation, et écrit ses aides en français', () => {
    expect(peutCreerFacture(100, '   ')).toBe(false);
    expect(designationParDefaut('2026-03', 'Maison Dupré')).toBe('Commissions de mars 2026 — Maison Dupré');
    // The expected text holds a non-breaking space before the euro sign, so an ordinary space
    // would fail the comparison.
    expect(aideCommission(catalogue)).toBe('D’après le catalogue : 120,50\u00a0€ sur 3 lignes de commande.');
    expect(aideCommission({ montant: 500, lignes: 1, sansLignes: 0 })).toBe('D’après le catalogue : 5,00\u00a0€ sur 1 ligne de commande.');
    expect(aideCommission(rien)).toBe('Aucune commission convenue au catalogue ce mois-ci : tapez le montant du relevé.');
    expect(alerteMontantsLibres(1)).toMatch(/^1 commande du mois en montant libre/);
    expect(alerteMontantsLibres(2)).toMatch(/^2 commandes du mois en montant libre/);
  });
});

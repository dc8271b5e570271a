import { describe, expect, it } from 'vitest';
import { aideCommission, alerteMontantsLibres, designationParDefaut, montantFacture, peutCreerFacture, texteCommission } from './formulaireFactureCommission';

const catalogue = { montant: 12_050, lignes: 3, sansLignes: 0 };
const rien = { montant: 0, lignes: 0, sansLignes: 2 };

describe('the commission invoice form', () => {
  it.each([
    { cas: 'nothing typed: the catalogue amount', saisi: null, commission: catalogue, texte: '120,50', lu: { montant: 12_050, erreur: null }, ok: true },
    { cas: 'nothing typed, nothing in the catalogue', saisi: null, commission: rien, texte: '', lu: { montant: 0, erreur: null }, ok: false },
    { cas: 'an amount typed', saisi: '1 200,5', commission: rien, texte: '1 200,5', lu: { montant: 120_050, erreur: null }, ok: true },
    { cas: 'an emptied field does not fall back on the catalogue', saisi: ' ', commission: catalogue, texte: ' ', lu: { montant: null, erreur: null }, ok: false },
    { cas: 'letters', saisi: 'douze', commission: catalogue, texte: 'douze', lu: { montant: null, erreur: 'Un montant en euros' }, ok: false },
    { cas: 'a negative amount', saisi: '-5', commission: catalogue, texte: '-5', lu: { montant: null, erreur: 'Un montant en euros' }, ok: false },
  ])('$cas', ({ saisi, commission, texte, lu, ok }) => {
    expect(texteCommission(saisi, commission)).toBe(texte);
    expect(montantFacture(saisi, commission)).toEqual(lu);
    expect(peutCreerFacture(montantFacture(saisi, commission).montant, 'Commissions')).toBe(ok);
  });

  it('needs a designation, and words its helps in French', () => {
    expect(peutCreerFacture(100, '   ')).toBe(false);
    expect(designationParDefaut('2026-03', 'Maison Dupré')).toBe('Commissions de mars 2026 — Maison Dupré');
    expect(aideCommission(catalogue)).toBe('D’après le catalogue : 120,50\u00a0€ sur 3 lignes de commande.');
    expect(aideCommission({ montant: 500, lignes: 1, sansLignes: 0 })).toBe('D’après le catalogue : 5,00\u00a0€ sur 1 ligne de commande.');
    expect(aideCommission(rien)).toBe('Aucune commission convenue au catalogue ce mois-ci : tapez le montant du relevé.');
    expect(alerteMontantsLibres(1)).toMatch(/^1 commande du mois en montant libre/);
    expect(alerteMontantsLibres(2)).toMatch(/^2 commandes du mois en montant libre/);
  });
});

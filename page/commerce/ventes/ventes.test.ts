/*
 * Checks the filters, year list, totals and delivery test of plain sales against three small sales
 * kept out of date order.
 */
import { expect, it } from 'vitest';
import { anneesDesVentes, estLivree, totalLignes, ventesDeLaPeriode, ventesDuMois, ventesSansLignes } from './ventes';

/**
 * Sale 'a' has an empty `lignes` and 'b' has none at all; `ventesSansLignes` must count both,
 * hence 2.
 */
const ventes = [
  { id: 'a', date: '2026-03-02', montant: 100, lignes: [] },
  { id: 'b', date: '2025-03-30', montant: 200 },
  { id: 'c', date: '2026-01-15', montant: 300, lignes: [{ quantite: 2, prixUnitaire: 150 }] },
];

it('filtre par année et par mois, l’un ou l’autre absent valant n’importe lequel', () => {
  const ids = (annee: string | null, mois: string | null) => ventesDeLaPeriode(ventes, annee, mois).map((v) => v.id);
  expect(ids(null, null)).toEqual(['a', 'b', 'c']);
  expect(ids('2026', null)).toEqual(['a', 'c']);
  // A month alone spans the years: '03' takes March 2026 and March 2025.
  expect(ids(null, '03')).toEqual(['a', 'b']);
  expect(ids('2026', '03')).toEqual(['a']);
  expect(ventesDuMois(ventes, '2026-01').map((v) => v.id)).toEqual(['c']);
  expect(anneesDesVentes(ventes)).toEqual(['2026', '2025']);
});

it('totalise les lignes, compte les montants libres, lit la livraison', () => {
  // 2 × 150 + 1 × 1 = 301 cents.
  expect(totalLignes([{ quantite: 2, prixUnitaire: 150 }, { quantite: 1, prixUnitaire: 1 }])).toBe(301);
  expect(ventesSansLignes(ventes)).toBe(2);
  // An empty day means not delivered, like an absent one.
  expect(estLivree({ livreeLe: '' })).toBe(false);
  expect(estLivree({ livreeLe: '2026-03-02' })).toBe(true);
});

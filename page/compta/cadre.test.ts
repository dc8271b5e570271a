/*
 * Checks the icons, tints and ring measures the dashboard draws with, and the month the accounting
 * screens start from.
 */
import { Info, TriangleAlert } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { moisComptaPartage } from '../core/navigation/routesCompta';
import { circonferenceAnneau, ecartDesParts, iconeDuTon, teinteDuRang, teinteEncaissement } from './cadre';

describe('constantes de dessin du tableau de bord', () => {
  it('donne à danger et alerte une même icône d’alerte, à info la sienne', () => {
    expect([iconeDuTon('danger'), iconeDuTon('alerte'), iconeDuTon('info')]).toEqual([TriangleAlert, TriangleAlert, Info]);
  });

  it.each([
    [0, undefined, 1],
    [3, undefined, 4],
    [4, undefined, 'autre'],
    [1, { autres: true }, 'autre'],
  ])('teinte la part %i %o en %s', (rang, part, teinte) => {
    // Ranks count from 0 and tints from 1: rank 3 gives 4, rank 4 gives 'autre'. The `autres` mark
    // wins over the rank, otherwise rank 1 would give 2.
    expect(teinteDuRang(rang, part)).toBe(teinte);
  });

  it('teinte l’anneau des factures par état, et l’anneau ne prend d’écarts qu’entre deux parts ou plus', () => {
    expect(['encaisse', 'retard', 'a-encaisser', 'avoir'].map(teinteEncaissement)).toEqual([1, 2, 3, 'autre']);
    // 2π × 42 ≈ 263.894, the circumference for a radius of 42.
    expect(circonferenceAnneau).toBeCloseTo(263.894, 3);
    expect([ecartDesParts(1), ecartDesParts(2)]).toEqual([0, 1.6]);
  });

  it('fait partir le mois partagé du mois en cours', () => {
    const ici = new Date();
    // `getMonth` counts from 0 and the month takes two digits: in March, 2 becomes "03".
    expect(moisComptaPartage.getState().mois).toBe(`${ici.getFullYear()}-${String(ici.getMonth() + 1).padStart(2, '0')}`);
  });
});

// Two workstations that each sell the same product between two passes: after joining their
// copies, both sales are off the stock on both, whichever copy is preferred.
import { describe, expect, it } from 'vitest';
import { reunirCopies } from '../../synchro/fusion';
import { appliquerLignes, etatStockInitial, inventorierStock, tenirCommandeFournisseurStock, tenirVentesTrelvoStock } from './mouvements';
import type { EtatStock } from './types';

/**
 * Four instants an hour apart. The order between a count and a sale decides the expected stock, so
 * the cases below depend on T1 < T2 < T3.
 */
const T0 = '2026-03-01T08:00:00.000Z';
const T1 = '2026-03-01T09:00:00.000Z';
const T2 = '2026-03-01T10:00:00.000Z';
const T3 = '2026-03-01T11:00:00.000Z';
const doc = (state: EtatStock) => ({ state, version: 0 });
/**
 * The common starting point: 10 units received at T0, before the two copies part. Both sides of
 * each case start from this same state, which the rules leave untouched, so this receipt must
 * count once in the joined stock.
 */
const recu = tenirCommandeFournisseurStock(etatStockInitial(), 'c1', [{ produitId: 'p', quantite: 10 }], T0).etat;
const ligne = (quantite: number) => [{ produitId: 'p', quantite }];

describe('le stock de deux postes réunis', () => {
  it.each<[string, (e: EtatStock) => EtatStock, (e: EtatStock) => EtatStock, number]>([
    ['chacun vend', (e) => appliquerLignes(e, ligne(2), -1, 'va', T1), (e) => appliquerLignes(e, ligne(3), -1, 'vb', T2), 5],
    ['une vente et son annulation ailleurs', (e) => appliquerLignes(e, ligne(2), -1, 'va', T1), (e) => appliquerLignes(appliquerLignes(e, ligne(1), -1, 'vb', T1), ligne(1), 1, 'vb', T2), 8],
    ['un inventaire après la vente de l’autre', (e) => inventorierStock(e, { p: 7 }, T3), (e) => appliquerLignes(e, ligne(3), -1, 'vb', T2), 7],
    ['une vente après l’inventaire de l’autre', (e) => inventorierStock(e, { p: 7 }, T1), (e) => appliquerLignes(e, ligne(3), -1, 'vb', T2), 4],
    [
      'la même vente du compagnon tenue sur les deux postes',
      (e) => tenirVentesTrelvoStock(e, [{ venteId: 's', lignes: ligne(1) }], 'vente Trelvo', T1),
      (e) => tenirVentesTrelvoStock(e, [{ venteId: 's', lignes: ligne(1) }], 'vente Trelvo', T2),
      9,
    ],
  ])('%s', (_nom, ici, ailleurs, attendu) => {
    // Expected stock, from 10: two sales give 10 − 2 − 3 = 5; a sale cancelled on its own side
    // leaves 10 − 2 = 8; a count of 7 at T3 already covers the sale of T2, so 7 stays; a count of
    // 7 at T1 comes before that sale, so 7 − 3 = 4; the same companion sale held on both sides
    // goes out once, 9.
    const a = doc(ici(recu));
    const b = doc(ailleurs(recu));
    // Both argument orders with both preferred sides: the result may not depend on which copy
    // comes first or wins.
    for (const [x, y, cote] of [[a, b, 'local'], [a, b, 'distant'], [b, a, 'local'], [b, a, 'distant']] as const) {
      const joint = reunirCopies(x, y, cote);
      expect(joint.state.quantites.p).toBe(attendu);
      // Joined again with either copy, nothing is counted twice.
      expect(reunirCopies(joint, x, 'local').state.quantites.p).toBe(attendu);
      // The same check with the joined copy in second place and the other side preferred.
      expect(reunirCopies(y, joint, 'distant').state.quantites.p).toBe(attendu);
    }
  });
});

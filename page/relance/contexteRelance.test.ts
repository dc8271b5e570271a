/*
 * Checks that the context built in steps equals the one built in one go, and that its costly parts
 * are reused while their source lists stay the same objects. Reuse is observed from outside by
 * counting the pauses, since a part already kept skips its own.
 */
import { describe, expect, it } from 'vitest';
import { construireContexteRelance, construireContexteRelanceParTranches } from './contexteRelance';
import { affaireEssai, clientEssai, devisEssai, evenementEssai, ilYA, produitEssai, sourcesEssai, venteEssai } from './outilsEssaisRelance';

describe('contexte de la relance', () => {
  it('fait par étapes, il est celui d’un seul tenant, la page rendue entre les étapes', async () => {
    const sources = sourcesEssai({
      fiches: [clientEssai('a'), clientEssai('b'), clientEssai('p', { genre: 'prospect' })],
      ventes: [venteEssai('a', ilYA(40), 5000, ['p1', 'p2']), venteEssai('a', ilYA(400), 2000, ['p1']), venteEssai('b', ilYA(5), 900, ['p2'])],
      produits: [produitEssai('p1'), produitEssai('p2')],
      affaires: [affaireEssai('x', 'b')],
      documents: [devisEssai('d', 'a')],
      evenements: [evenementEssai('e', 'b', { type: 'appel', fait: true, date: ilYA(3) }), evenementEssai('f', 'a')],
    });
    let tours = 0;
    // The stepped build must run first: the other one fills the same caches, and few pauses would
    // then be left to count.
    const enTranches = await construireContexteRelanceParTranches(sources, async () => void tours++);
    expect(enTranches).toEqual(construireContexteRelance(sources));
    expect(tours).toBeGreaterThanOrEqual(3);
  });

  it('garde ses parties coûteuses d’une construction à l’autre tant que leurs listes sont les mêmes, et les refait quand l’une change', async () => {
    const base = sourcesEssai({ fiches: [clientEssai('a'), clientEssai('b')], ventes: [venteEssai('a', ilYA(40), 5000, ['p1'])], produits: [produitEssai('p1')] });
    const compterTours = async (sources: typeof base) => {
      let tours = 0;
      const ctx = await construireContexteRelanceParTranches(sources, async () => void tours++);
      expect(ctx).toEqual(construireContexteRelance(sources));
      return { tours, ctx };
    };
    const premier = await compterTours(base);
    // The spread makes a new object around the same lists. The caches go by list identity, so only
    // the one unconditional pause remains.
    const meme = await compterTours({ ...base });
    expect(meme.tours).toBeLessThan(premier.tours);
    // A new sale: its list is new, so the sales parts and the segments are made again.
    const ventes = [...base.ventes, venteEssai('b', ilYA(2), 700, ['p1'])];
    // Four pauses here: two for the sales, one for the segments and the unconditional one; the
    // events are reused.
    const apres = await compterTours({ ...base, ventes });
    expect(apres.tours).toBeGreaterThan(meme.tours);
    expect(apres.ctx.ventes.get('b')).toHaveLength(1);
    // Both sales hold p1, one for each client.
    expect(apres.ctx.popularite.get('p1')).toBe(2);
  });
});

/*
 * Drives the visit-mark store through a clock the test moves by hand, then joins its state with a
 * second station's copy to check that marks and tombstones settle by their instants.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { reunirCopies } from '../synchro/fusion';

describe('les marques des fiches à visiter', () => {
  it('chaque marque garde son instant, chaque marque ôtée laisse une pierre : deux postes gardent les gestes de chacun', async () => {
    const p = await chargerPersistance();
    let horloge = Date.parse('2026-03-01T09:00:00.000Z');
    p.dates.reglerHorloge(() => horloge);
    const { magasinAVisiter } = await import('./magasinAVisiter');
    expect(await p.attendreHydratation(magasinAVisiter)).toBe(true);
    const m = magasinAVisiter.getState;
    // The repeated a is laid once, and both marks share one instant because they come from one
    // call.
    m().marquer(['a', 'b', 'a']);
    horloge += 1000;
    m().basculer('c');
    horloge += 1000;
    m().basculer('a');
    // No mark exists under this id, so retirer leaves the state as it is and lays no tombstone.
    m().retirer('inconnue');
    expect(m()).toMatchObject({
      ids: ['b', 'c'],
      marqueesLe: { b: '2026-03-01T09:00:00.000Z', c: '2026-03-01T09:00:01.000Z' },
      supprimes: { a: '2026-03-01T09:00:02.000Z' },
    });
    const { ids, marqueesLe, supprimes } = m();
    // Another station marked d between two passes and still holds a.
    const ailleurs = { ids: ['a', 'b', 'd'], marqueesLe: { a: '2026-03-01T09:00:00.000Z', b: '2026-03-01T09:00:00.000Z', d: '2026-03-01T09:00:01.500Z' }, supprimes: {} };
    // The tombstone of a (09:00:02) is later than the other station's mark (09:00:00), so a stays
    // off, while d, unknown here, comes in.
    expect(reunirCopies({ ids, marqueesLe, supprimes }, ailleurs, 'distant').ids).toEqual(['b', 'c', 'd']);
  });
});

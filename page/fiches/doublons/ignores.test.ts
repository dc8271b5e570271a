/*
 * Checks the pure rules that ignore a group of ids and cancel that choice. Each step takes a state
 * and returns either a new one or, when nothing is to be done, the very same object, which is why
 * `toBe` is used for the no-change cases. Instants are passed in as t1 and t2, so the expected
 * entries are exact.
 */
import { describe, expect, it } from 'vitest';
import { ignorerGroupe, retablirGroupe, type EtatDoublonsIgnores } from './ignores';

const vide: EtatDoublonsIgnores = { ignores: [], supprimes: {} };
const t1 = '2026-03-01T09:00:00.000Z';
const t2 = '2026-03-02T09:00:00.000Z';

describe('groupes de doublons ignorés', () => {
  it('enregistre une seule entrée pour le même ensemble d’ids, quels que soient leur ordre ou leurs répétitions', () => {
    const une = ignorerGroupe(vide, ['b', 'a'], t1);
    expect(une.ignores).toEqual([{ id: 'a|b', membres: ['a', 'b'], creeLe: t1, modifieLe: t1 }]);
    // The ids a, b, a reduce to the key 'a|b' already present, so t2 is written nowhere.
    expect(ignorerGroupe(une, ['a', 'b', 'a'], t2)).toBe(une);
  });

  it('annule une mise à l’écart avec une pierre tombale, et l’annulation de rien ne change rien', () => {
    const une = ignorerGroupe(ignorerGroupe(vide, ['a', 'b'], t1), ['c', 'd'], t1);
    const apres = retablirGroupe(une, ['b', 'a'], t2);
    expect(apres.ignores.map((i) => i.id)).toEqual(['c|d']);
    expect(apres.supprimes).toEqual({ 'a|b': t2 });
    expect(retablirGroupe(apres, ['a', 'b'], t2)).toBe(apres);
    expect(retablirGroupe(vide, ['x'], t2)).toBe(vide);
  });

  it('ignore de nouveau le même groupe après une annulation, comme une nouvelle entrée', () => {
    const apres = ignorerGroupe(retablirGroupe(ignorerGroupe(vide, ['a', 'b'], t1), ['a', 'b'], t2), ['a', 'b'], t2);
    // Cancelling removed the first entry, so creeLe is t2 and not the earlier t1.
    expect(apres.ignores).toEqual([{ id: 'a|b', membres: ['a', 'b'], creeLe: t2, modifieLe: t2 }]);
  });
});

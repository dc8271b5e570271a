/*
 * Checks that a kept result is reused by identity of the sources, not by their content.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoriser } from './memoriser';

describe('memoriser', () => {
  it('rend le même résultat pour les mêmes sources, et calcule de nouveau dès qu’une source est remplacée, même égale', () => {
    const calcul = vi.fn((liste: readonly number[], facteur: number) => liste.map((n) => n * facteur));
    const retenu = memoriser(calcul);
    const liste = [1, 2];
    const premier = retenu(liste, 2);
    expect(retenu(liste, 2)).toBe(premier);
    expect(calcul).toHaveBeenCalledTimes(1);
    expect(retenu([1, 2], 2)).toEqual([2, 4]);
    expect(retenu(liste, 3)).toEqual([3, 6]);
    // Four calls, three computations: the first, the new but equal array, and the changed factor.
    expect(calcul).toHaveBeenCalledTimes(3);
  });
});

/*
 * Checks that a join made by `creerReunion` equals `reunirCopies` on the spot, for either
 * preferred side, and that it pauses only for large copies.
 */
import { describe, expect, it } from 'vitest';
import { hasardFixe } from '../../core/hasardFixe';
import { creerReunion } from './enFond';
import { reunirCopies } from './reunirCopies';

/**
 * Ids come from a range twice the list's length, so an id may repeat within a copy or across both.
 */
function copie(graine: number, n: number) {
  const tirer = hasardFixe(graine);
  const fiches = Array.from({ length: n }, (_, i) => ({ id: `f${tirer(n * 2)}`, v: i, modifieLe: `2026-03-01T10:${String(tirer(60)).padStart(2, '0')}:00.000Z` }));
  const archivees = Array.from({ length: n >> 2 }, (_, i) => ({ id: `f${tirer(n * 2)}`, v: -i, modifieLe: `2026-03-01T10:${String(tirer(60)).padStart(2, '0')}:00Z` }));
  return { state: { fiches, archivees, supprimes: { [`f${tirer(n)}`]: '2026-03-01T10:30:00.000Z' } }, version: 0 };
}

describe('la réunion d’un grand magasin par tranches', () => {
  it.each([
    ['petite : sur place, sans pause', 100, false],
    ['grande : par tranches, la fenêtre passe entre deux', 3000, true],
  ])('%s, le même résultat que d’un coup', async (_nom, n, enTranches) => {
    // Two copies of 100 count 250 records, under 5000; two of 3000 count 7500 and are sliced.
    const a = copie(1, n);
    const b = copie(2, n);
    let pauses = 0;
    const reunir = creerReunion(async () => {
      pauses++;
    }, 5000, 0);
    for (const cote of ['local', 'distant'] as const) expect(await reunir(a, b, cote)).toEqual(reunirCopies(a, b, cote));
    expect(pauses > 0).toBe(enTranches);
  });
});

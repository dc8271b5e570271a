/*
 * Checks both lookups of `rangsDesMois` against a plain search by text, on consecutive months,
 * which are placed by arithmetic, and on empty, gapped, repeated or malformed lists, which go
 * through a map.
 */
import { describe, expect, it } from 'vitest';
import { rangsDesMois } from './rangsDesMois';

// What a lookup by the month's text gives, the reference.
const parTexte = (mois: readonly string[], texte: string) => mois.lastIndexOf(texte);

describe('place d’un mois parmi des mois qui se suivent', () => {
  // For the repeated `2026-01` the expected place is 1, the last one, because a later entry of a
  // `Map` replaces the earlier one.
  const listes = [['2025-11', '2025-12', '2026-01', '2026-02'], ['2026-03'], [], ['2026-01', '2026-03'], ['2026-1', '2026-2'], ['2026-12', '2026-13'], ['2026-01', '2026-01']];
  const textes = ['2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-13', '2025-13', '2026-00', '2026-1', '2026-2', '2026-02x', '2026-02-15', '2026-02-15T10:00:00.000Z', '', '2026', 'é026-01', '+2026-01'];
  it.each(listes.map((l) => [l.join(' ') || 'aucun', l]))('lit chaque texte comme sa recherche par le texte : %s', (_, mois) => {
    const rangs = rangsDesMois(mois);
    for (const t of textes) {
      expect([t, rangs.de(t)]).toEqual([t, parTexte(mois, t)]);
      expect([t, rangs.duDebut(t)]).toEqual([t, parTexte(mois, t.slice(0, 7))]);
    }
  });
});

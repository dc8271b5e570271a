/*
 * Checks the loyalty cards and the worth of the discounts on small hand-made data. The first group
 * covers the position in the cycle around a threshold of 10, then the sorting and the search. The
 * second counts discounted visits and prices those of one month from their sales and the
 * catalogue.
 */
import { describe, expect, it } from 'vitest';
import { cartesFidelite, lavagesOfferts, offertsDuMois } from './fidelite';

const fiche = (id: string, nom: string, telephone = '') => ({ id, nom, contact: { telephone } });

describe('cartes de fidélité', () => {
  const fiches = [fiche('a', 'Alice Martin', '06 11 22 33 44'), fiche('b', 'Bruno Petit'), fiche('c', 'Chloé Martin'), fiche('d', 'Sans vente')];
  // 'd' is left out on purpose: a customer without a sale gets no card.
  const lavages = new Map([
    ['a', 1],
    ['b', 9],
    ['c', 10],
  ]);

  it.each([
    { n: 1, dansLeCycle: 1, restants: 8, prochainRemise: false },
    { n: 9, dansLeCycle: 9, restants: 0, prochainRemise: true },
    { n: 10, dansLeCycle: 0, restants: 9, prochainRemise: false },
  ])('$n lavages sous un seuil de 10', ({ n, ...etat }) => {
    const [carte] = cartesFidelite([fiche('x', 'X')], new Map([['x', n]]), 10);
    expect(carte!.etat).toEqual({ lavages: n, ...etat });
  });

  it('laisse de côté les fiches sans vente et trie par cycle puis par lavages', () => {
    // Positions in the cycle are 9 for b, 1 for a and 0 for c, whose tenth wash closed the cycle;
    // so c comes last despite having the most washes.
    expect(cartesFidelite(fiches, lavages, 10).map((c) => c.fiche.id)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    { recherche: '  MARTIN ', ids: ['a', 'c'] },
    { recherche: '06 11', ids: ['a'] },
    { recherche: 'zzz', ids: [] },
  ])('cherche « $recherche »', ({ recherche, ids }) => {
    expect(cartesFidelite(fiches, lavages, 10, recherche).map((c) => c.fiche.id)).toEqual(ids);
  });
});

describe('lavages offerts', () => {
  const visite = (id: string, date: string, remise: number | null) => ({ type: 'visite', date, reservation: { venteId: `${id}-v`, remise } });
  const evenements = [visite('a', '2026-12-05', 50), visite('b', '2026-12-20', 50), visite('c', '2026-11-30', 50), visite('d', '2026-12-06', null), visite('e', '2026-12-07', 50)];
  const ventes = [
    { id: 'a-v', lignes: [{ produitId: 'f', prixUnitaire: 1000 }] },
    { id: 'b-v', lignes: [{ produitId: 'f', prixUnitaire: 2600 }] },
    { id: 'c-v', lignes: [{ produitId: 'f', prixUnitaire: 1000 }] },
  ];

  it('compte chaque visite remisée, toutes dates', () => {
    // Five visits, less d whose discount is null. e counts although its sale is gone.
    expect(lavagesOfferts(evenements)).toBe(4);
  });

  it('vaut, pour le mois, le prix du jour moins la ligne remisée, jamais négatif ; une vente partie ne compte pas', () => {
    // The formula now costs 2500: 1500 for a, nothing for b (line above the price), nothing for e (no sale).
    expect(offertsDuMois(evenements, ventes, [{ id: 'f', prix: 2500 }], '2026-12')).toBe(1500);
  });
});

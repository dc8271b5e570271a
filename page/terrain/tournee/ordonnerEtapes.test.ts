/*
 * Checks the search for a short visiting order, from the cost tables and imposed ranks up to the
 * finished order. Small hand-made tours fix the rules for ties, invalid ranks and the way the tour
 * ends. Seeded random tours then compare the improvement step with a plain version that sums each
 * candidate in full, and the final order with the true optimum. In the cost tables and inner
 * orders the start is 0 and the stops count from 1, so stop indexes are shifted by one throughout.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '../geo/distance';
import type { Position } from '../geo/types';
import { ameliorer, construire, coutOrdre, coutsTournee, departsPour, ordonnerEtapes, positionsFixees, type CoutsTournee } from './ordonnerEtapes';
import { aleatoire, depart, etape, etapesAleatoires, matriceUniforme, optimum } from './outilsEssais';
import type { EtapeTournee } from './types';

const ids = (etapes: readonly EtapeTournee[]) => etapes.map((e) => e.fiche.id);
/**
 * Places stops a, b, c and so on at the given distances from the start along one line, by shifting
 * the second coordinate only.
 */
const surLaLigne = (...km: number[]) => km.map((k, i) => etape(String.fromCharCode(97 + i), [depart[0], depart[1] + k / 74.4]));

/** The improvement as written, every candidate summed in full. */
function ameliorerEnEntier(c: CoutsTournee, depart0: readonly number[], fixees: Int32Array): number[] {
  const n = c.n;
  let ordre = [...depart0];
  let cout = coutOrdre(c, ordre);
  // For each place, fixees holds the index of the stop imposed there, or a negative number when
  // the place is free. Orders count stops from 1, hence k + 1.
  const valable = (o: readonly number[]) => Array.from(fixees).every((k, p) => k < 0 || o[p] === k + 1);
  const essayer = (o: number[]): boolean => {
    if (!valable(o)) return false;
    const v = coutOrdre(c, o);
    // The margin keeps rounding noise from passing for a gain, which could make equal orders
    // replace one another.
    if (v < cout - 1e-9) {
      ordre = o;
      cout = v;
      return true;
    }
    return false;
  };
  // An accepted move replaces the order at once and shapes the next candidates. Both versions must
  // therefore try the moves in the same sequence to end on the same order: reversals first, then
  // shifts of one to three stops.
  for (let tour = 0; tour < 40; tour++) {
    let change = false;
    for (let i = 0; i < n - 1; i++)
      for (let j = i + 1; j < n; j++) if (essayer([...ordre.slice(0, i), ...ordre.slice(i, j + 1).reverse(), ...ordre.slice(j + 1)])) change = true;
    for (const l of [1, 2, 3])
      for (let s = 0; s + l <= n; s++) {
        // Takes a run of stops out to try it elsewhere. From 1 2 3 4 5 with s = 1 and l = 2, the
        // run is 2 3 and the rest 1 4 5; q = 2 gives 1 4 2 3 5. At q = s the run would return to
        // where it was, so that place is skipped.
        const seg = ordre.slice(s, s + l);
        const reste = [...ordre.slice(0, s), ...ordre.slice(s + l)];
        for (let q = 0; q <= reste.length; q++) if (q !== s && essayer([...reste.slice(0, q), ...seg, ...reste.slice(q)])) change = true;
      }
    if (!change) break;
  }
  return ordre;
}

describe('ordonnerEtapes', () => {
  it('rend deux arrêts tels que reçus, même quand le second est plus proche', () => {
    const [a, b] = surLaLigne(20, 1);
    expect(ordonnerEtapes(depart, [a, b])).toEqual([a, b]);
  });

  it('fait l’aller et le retour le long d’une ligne', () => {
    const etapes = surLaLigne(30, 10, 20, 40);
    // Going out to 40 km and back costs about 80 km whichever way each stop is passed, so several
    // orders tie; the one expected here visits them all on the way out.
    expect(ids(ordonnerEtapes(depart, etapes, null, null, { auDepart: true, position: null }))).toEqual(['b', 'c', 'a', 'd']);
  });

  // Five stops allow ranks 0 to 4. Any other rank is dropped, and e comes first only because it is
  // the nearest.
  it.each([
    ['un rang égal au nombre d’arrêts', { e: 5 }],
    ['un rang négatif', { e: -1 }],
    ['un rang qui n’est pas entier', { e: 1.5 }],
  ])('ignore %s', (_, rangs) => {
    const etapes = surLaLigne(50, 40, 30, 20, 10);
    expect(ids(ordonnerEtapes(depart, etapes, null, rangs))).toEqual(['e', 'd', 'c', 'b', 'a']);
  });

  it('garde le premier arrêt qui réclame un rang, et ignore le second', () => {
    const etapes = surLaLigne(50, 40, 30, 20, 10);
    // The result is indexed by place and holds stop indexes: place 0 belongs to stop 0, and b,
    // whose place is taken, becomes free again.
    expect(Array.from(positionsFixees(etapes, { a: 0, b: 0 }))).toEqual([0, -1, -1, -1, -1]);
    const ordre = ids(ordonnerEtapes(depart, etapes, null, { a: 0, b: 0 }));
    expect(ordre[0]).toBe('a');
  });

  it('garde l’ordre des arrêts fixés à la main quand tous le sont', () => {
    const etapes = surLaLigne(10, 20, 30, 40);
    const rangs = { a: 2, b: 0, c: 3, d: 1 };
    // The ranks are read as places: b at 0, d at 1, a at 2, c at 3.
    expect(ids(ordonnerEtapes(depart, etapes, null, rangs))).toEqual(['b', 'd', 'a', 'c']);
  });

  it('essaie six premiers arrêts jusqu’à 45 arrêts, deux au-delà', () => {
    expect([45, 46].map(departsPour)).toEqual([6, 2]);
  });

  it('prend l’arrêt reçu le premier entre deux aussi proches', () => {
    const est: Position = [depart[0], depart[1] + 0.1];
    const ouest: Position = [depart[0], depart[1] - 0.1];
    const etapes = [etape('o', ouest), etape('e', est), etape('loin', [depart[0] + 1, depart[1]])];
    const c = coutsTournee(depart, etapes, null, null);
    // East and west lie equally far from the start, so the tie goes to stop 1, the first received.
    expect(construire(c, positionsFixees(etapes, null), null)[0]).toBe(1);
  });

  it('lit la matrice quand elle correspond, mais mesure à vol d’oiseau le chemin vers un point d’arrivée', () => {
    const etapes = surLaLigne(10, 20, 30);
    const m = matriceUniforme(ids(etapes), 5, 7);
    const arrivee: Position = [depart[0] + 0.2, depart[1]];
    const c = coutsTournee(depart, etapes, m, { auDepart: false, position: arrivee });
    // The table is flat, with one row of 4 for the start and each of the three stops; this reads
    // the leg from stop 1 to stop 2.
    expect(c.entre[1 * 4 + 2]).toBe(7);
    // The matrix has no entry for the arrival point, so this leg is the straight distance times
    // 1.3.
    expect(c.fin[2]).toBeCloseTo(distanceKm(etapes[1].position, arrivee) * 1.3, 9);
    const retour = coutsTournee(depart, etapes, m, { auDepart: true, position: null });
    expect(retour.fin[3]).toBe(7);
    // A matrix that does not hold the stops is not read for distances, yet its mode still counts:
    // on foot the straight distance is multiplied by 1.15 instead of 1.3.
    const aPied = coutsTournee(depart, etapes, { ...matriceUniforme(['x'], 1), mode: 'pied' }, null);
    expect(aPied.entre[1]).toBeCloseTo(distanceKm(depart, etapes[0].position) * 1.15, 9);
  });

  it('accepte exactement les mouvements qu’accepte une somme complète de chaque candidat', () => {
    const hasard = aleatoire(7);
    for (let essai = 0; essai < 30; essai++) {
      const n = 4 + Math.floor(hasard() * 20);
      const etapes = etapesAleatoires(n, hasard);
      // A one-way matrix, so reversals really change the cost of the legs inside them.
      const m = matriceUniforme(ids(etapes), 1);
      m.km = m.km.map((l, i) => l.map((_, j) => (i === j ? 0 : Math.round(hasard() * 50) / 2)));
      const rangs: Record<string, number> = {};
      // In some trials both stops ask for place 0, which also exercises a refused rank.
      if (essai % 3 === 0) rangs[etapes[0].fiche.id] = Math.floor(hasard() * n);
      if (essai % 5 === 0) rangs[etapes[1].fiche.id] = 0;
      const c = coutsTournee(depart, etapes, m, { auDepart: essai % 2 === 0, position: essai % 2 ? [48.3, 2.1] : null });
      const fixees = positionsFixees(etapes, rangs);
      const debut = construire(c, fixees, null);
      // Compares the orders themselves rather than their costs, so a different choice between two
      // equal orders also fails.
      expect(ameliorer(c, debut, fixees)).toEqual(ameliorerEnEntier(c, debut, fixees));
    }
  });

  it.each([
    ['trois rangs fixés', 3, 8],
    ['un rang sur deux fixé', 0.5, 9],
    ['un seul arrêt libre de chaque côté d’un rang fixé', 1, 10],
  ])('accepte les mêmes mouvements qu’une somme complète avec %s', (_, part, graine) => {
    const hasard = aleatoire(graine);
    for (let essai = 0; essai < 25; essai++) {
      const n = 3 + Math.floor(hasard() * 14);
      const etapes = etapesAleatoires(n, hasard);
      const m = matriceUniforme(ids(etapes), 1);
      m.km = m.km.map((l, i) => l.map((_, j) => (i === j ? 0 : Math.round(hasard() * 40) / 4)));
      // From 1 upwards, part is a number of ranks, capped to leave a stop without one; below 1 it
      // is a share, so 0.5 of 9 stops gives 4. The draws may hit the same stop or place twice,
      // leaving fewer ranks in force.
      const combien = part >= 1 ? Math.min(n - 1, part) : Math.floor(n * part);
      const rangs: Record<string, number> = {};
      for (let k = 0; k < combien; k++) rangs[etapes[Math.floor(hasard() * n)].fiche.id] = Math.floor(hasard() * n);
      // Draws a rank from 1 to n - 2, never at either end: with 3 stops it is 1, leaving one place
      // on each side.
      if (part === 1) rangs[etapes[0].fiche.id] = 1 + Math.floor(hasard() * (n - 2));
      const c = coutsTournee(depart, etapes, m, essai % 2 ? null : { auDepart: true, position: null });
      const fixees = positionsFixees(etapes, rangs);
      // Starts once from the free construction and once from a forced first stop, so the
      // improvement also sets out from poorer orders.
      for (const premier of [null, 1 + Math.floor(hasard() * n)]) {
        const debut = construire(c, fixees, premier);
        const trouve = ameliorer(c, debut, fixees);
        expect(trouve).toEqual(ameliorerEnEntier(c, debut, fixees));
        fixees.forEach((k, p) => k >= 0 && expect(trouve[p]).toBe(k + 1));
      }
    }
  });

  it('reste à 1 % de l’ordre le plus court en moyenne et à 5 % au pire, jusqu’à 10 arrêts', () => {
    const hasard = aleatoire(2026);
    const rapports: number[] = [];
    for (let essai = 0; essai < 60; essai++) {
      // Sizes run from 3 to 10 stops, small enough to compute the true optimum for comparison.
      const n = 3 + (essai % 8);
      const etapes = etapesAleatoires(n, hasard);
      const cloture = essai % 3 === 2 ? { auDepart: false, position: [48.3, 2.3] as Position } : { auDepart: true, position: null };
      const c = coutsTournee(depart, etapes, null, cloture);
      const trouve = ordonnerEtapes(depart, etapes, null, null, cloture);
      // Turns the stops back into the numbers the cost tables use. The search returns the same
      // objects it was given, so indexOf finds each one.
      const cout = coutOrdre(c, trouve.map((e) => etapes.indexOf(e) + 1));
      rapports.push(cout / optimum(c));
    }
    const moyenne = rapports.reduce((s, r) => s + r, 0) / rapports.length;
    const pire = Math.max(...rapports);
    // No order can beat the optimum, so a ratio below 1 would mean the two costs are not measured
    // alike; the tiny slack absorbs rounding.
    expect(Math.min(...rapports)).toBeGreaterThanOrEqual(1 - 1e-12);
    expect(moyenne).toBeLessThanOrEqual(1.01);
    expect(pire).toBeLessThanOrEqual(1.05);
  });
});

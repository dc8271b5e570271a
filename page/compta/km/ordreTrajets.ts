// The order in which a vehicle's trips add up within a year: by one text key, the day, the
// instant and the id in that order, equal keys kept in the order they came.
import type { TrajetKm } from '../types';

type TrajetOrdonne = Pick<TrajetKm, 'id' | 'jour' | 'creeLe'>;

const cleDuTrajet = (t: TrajetOrdonne): string => `${String(t.jour)}\u0000${String(t.creeLe)}\u0000${String(t.id)}`;

/** The trips' places sorted by their keys, equal keys kept in the order they came. */
export function rangsParCle(trajets: readonly TrajetOrdonne[], rangs: readonly number[]): number[] {
  const cles = rangs.map((i) => ({ i, cle: cleDuTrajet(trajets[i]) }));
  cles.sort((x, y) => (x.cle < y.cle ? -1 : x.cle > y.cle ? 1 : 0));
  return cles.map((c) => c.i);
}

/** A day "AAAA-MM-JJ" as the number AAAAMMJJ, which orders as its text does; -1 for any other value. */
export function jourEnNombre(jour: unknown): number {
  if (typeof jour !== 'string' || jour.length !== 10 || jour.charCodeAt(4) !== 45 || jour.charCodeAt(7) !== 45) return -1;
  let n = 0;
  for (let k = 0; k < 10; k++) {
    if (k === 4 || k === 7) continue;
    const chiffre = jour.charCodeAt(k) - 48;
    if (chiffre < 0 || chiffre > 9) return -1;
    n = n * 10 + chiffre;
  }
  return n;
}

/**
 * Two trips of one day in key order. The texts of their instants, then of their ids, compare as
 * the keys do, except when one instant is the start of the other followed by a NUL character.
 */
function parInstantPuisId(a: TrajetOrdonne, b: TrajetOrdonne): number {
  const ca = String(a.creeLe);
  const cb = String(b.creeLe);
  if (ca === cb) {
    const ia = String(a.id);
    const ib = String(b.id);
    return ia < ib ? -1 : ia > ib ? 1 : 0;
  }
  const [court, long] = ca.length < cb.length ? [ca, cb] : [cb, ca];
  if (long.charCodeAt(court.length) === 0 && long.startsWith(court)) {
    const ka = cleDuTrajet(a);
    const kb = cleDuTrajet(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  }
  return ca < cb ? -1 : 1;
}

const decalageRang = 2 ** 24;

/**
 * Sorts in place the places of one vehicle's trips by their keys. When every day is a plain
 * "AAAA-MM-JJ" (`jours`, by place, from `jourEnNombre`) the days are sorted as numbers, the place
 * riding along so that equal days keep the order they came in, and only trips of one day compare
 * their instants.
 */
export function trierRangs(trajets: readonly TrajetOrdonne[], rangs: number[], jours: Float64Array): number[] {
  if (trajets.length >= decalageRang) return rangsParCle(trajets, rangs);
  const codes = new Float64Array(rangs.length);
  for (let k = 0; k < rangs.length; k++) {
    const jour = jours[rangs[k]];
    if (jour < 0) return rangsParCle(trajets, rangs);
    codes[k] = jour * decalageRang + rangs[k];
  }
  codes.sort();
  for (let k = 0; k < rangs.length; ) {
    const jour = Math.floor(codes[k] / decalageRang);
    let fin = k + 1;
    while (fin < rangs.length && Math.floor(codes[fin] / decalageRang) === jour) fin++;
    for (let m = k; m < fin; m++) rangs[m] = codes[m] % decalageRang;
    if (fin - k > 1) trierLeJour(trajets, rangs, k, fin);
    k = fin;
  }
  return rangs;
}

/** The trips of one day, `rangs[debut]` to `rangs[fin - 1]`, by instant then id, equal ones kept in their order. */
function trierLeJour(trajets: readonly TrajetOrdonne[], rangs: number[], debut: number, fin: number): void {
  if (fin - debut > 24) {
    const duJour = rangs.slice(debut, fin).sort((x, y) => parInstantPuisId(trajets[x], trajets[y]));
    for (let m = debut; m < fin; m++) rangs[m] = duJour[m - debut];
    return;
  }
  // A day holds few trips: an insertion, which moves a trip only past greater ones.
  for (let m = debut + 1; m < fin; m++) {
    const rang = rangs[m];
    let p = m;
    while (p > debut && parInstantPuisId(trajets[rangs[p - 1]], trajets[rang]) > 0) {
      rangs[p] = rangs[p - 1];
      p--;
    }
    rangs[p] = rang;
  }
}

// The visiting order of a tour: nearest-neighbour constructions from several first stops,
// each improved by reversals and segment moves, ranks fixed by hand kept in place.
// The cost is road km only; times play no part here.
import { distanceKm } from '../geo/distance';
import type { Position } from '../geo/types';
import { facteurDetour, indiceCle } from '../routage/estimation';
import type { MatriceTrajets } from '../routage/types';
import { matriceValable } from './bilan';
import type { Cloture, EtapeTournee, RangsImposes } from './types';

const epsilon = 1e-9;
/** Above this margin a cost read from the running sums is trusted; below it the order is summed again. */
const marge = 1e-7;
const toursMax = 40;

/** Costs between nodes (0 the start, 1…n the stops) and the end cost of each node. */
export interface CoutsTournee {
  n: number;
  /** (n + 1)², row-major. */
  entre: Float64Array;
  fin: Float64Array;
}

export function coutsTournee(depart: Position, etapes: readonly EtapeTournee[], matrice?: MatriceTrajets | null, cloture?: Cloture | null): CoutsTournee {
  const n = etapes.length;
  const positions = [depart, ...etapes.map((e) => e.position)];
  const cles = [null, ...etapes.map((e) => e.fiche.id)];
  const facteur = facteurDetour(matrice?.mode ?? 'voiture');
  const valable = matriceValable(matrice, cles);
  const indices = valable ? cles.map((c) => indiceCle(matrice, c)) : [];
  const entre = new Float64Array((n + 1) * (n + 1));
  for (let a = 0; a <= n; a++) {
    for (let b = 0; b <= n; b++) {
      if (a === b) continue;
      entre[a * (n + 1) + b] = valable ? matrice.km[indices[a]][indices[b]] : distanceKm(positions[a], positions[b]) * facteur;
    }
  }
  const fin = new Float64Array(n + 1);
  for (let a = 0; a <= n; a++) {
    if (!cloture) fin[a] = 0;
    else if (cloture.auDepart) fin[a] = entre[a * (n + 1)];
    else if (cloture.position) fin[a] = distanceKm(positions[a], cloture.position) * facteur;
  }
  return { n, entre, fin };
}

/** Stop index (0-based, order received) fixed at each position, -1 where free. */
export function positionsFixees(etapes: readonly EtapeTournee[], rangs?: RangsImposes | null): Int32Array {
  const n = etapes.length;
  const fixees = new Int32Array(n).fill(-1);
  if (!rangs) return fixees;
  etapes.forEach((e, k) => {
    if (!Object.hasOwn(rangs, e.fiche.id)) return;
    const r = rangs[e.fiche.id];
    if (Number.isInteger(r) && r >= 0 && r < n && fixees[r] === -1) fixees[r] = k;
  });
  return fixees;
}

/** Cost of an order of nodes (1…n), summed from the start. */
export function coutOrdre(c: CoutsTournee, ordre: ArrayLike<number>): number {
  const w = c.n + 1;
  let total = 0;
  let courant = 0;
  for (let k = 0; k < ordre.length; k++) {
    total += c.entre[courant * w + ordre[k]];
    courant = ordre[k];
  }
  return total + c.fin[courant];
}

export function construire(c: CoutsTournee, fixees: Int32Array, premierForce: number | null): number[] {
  const { n } = c;
  const w = n + 1;
  const prises = new Set<number>();
  for (let p = 0; p < n; p++) if (fixees[p] >= 0) prises.add(fixees[p] + 1);
  const libres: number[] = [];
  for (let k = 1; k <= n; k++) if (!prises.has(k)) libres.push(k);
  const ordre: number[] = [];
  let courant = 0;
  for (let p = 0; p < n; p++) {
    let pris: number;
    if (fixees[p] >= 0) pris = fixees[p] + 1;
    else {
      let choix = -1;
      if (p === 0 && premierForce !== null) choix = libres.indexOf(premierForce);
      if (choix < 0) {
        let meilleur = Number.POSITIVE_INFINITY;
        for (let i = 0; i < libres.length; i++) {
          const v = c.entre[courant * w + libres[i]];
          if (v < meilleur) {
            meilleur = v;
            choix = i;
          }
        }
      }
      pris = libres[choix];
      libres.splice(choix, 1);
    }
    ordre.push(pris);
    courant = pris;
  }
  return ordre;
}

/**
 * First-improvement reversals then segment moves, round after round. Running sums give each
 * candidate's cost; any candidate near the bar is summed in full, so the moves accepted are
 * exactly those a full sum of every candidate would accept.
 */
export function ameliorer(c: CoutsTournee, depart: readonly number[], fixees: Int32Array): number[] {
  const { n } = c;
  const w = n + 1;
  const fin = n + 1;
  const cc = (a: number, b: number): number => (b === fin ? c.fin[a] : c.entre[a * w + b]);
  const rangsFixes: number[] = [];
  for (let p = 0; p < n; p++) if (fixees[p] >= 0) rangsFixes.push(p);
  let ordre = [...depart];
  let cout = coutOrdre(c, ordre);
  // avant[k]: cost of o[0]→…→o[k] forwards; arriere[k]: the same legs walked backwards.
  const avant = new Float64Array(n);
  const arriere = new Float64Array(n);
  const sommes = (): void => {
    for (let k = 1; k < n; k++) {
      avant[k] = avant[k - 1] + c.entre[ordre[k - 1] * w + ordre[k]];
      arriere[k] = arriere[k - 1] + c.entre[ordre[k] * w + ordre[k - 1]];
    }
  };
  const accepter = (approche: number, candidat: () => number[]): boolean => {
    if (approche >= cout - epsilon + marge) return false;
    const ordreCandidat = candidat();
    const exact = coutOrdre(c, ordreCandidat);
    if (!(exact < cout - epsilon)) return false;
    ordre = ordreCandidat;
    cout = exact;
    return true;
  };
  for (let tour = 0; tour < toursMax; tour++) {
    let change = false;
    sommes();
    for (let i = 0; i < n - 1; i++) {
      for (let j = i + 1; j < n; j++) {
        if (rangsFixes.some((r) => r >= i && r <= j && 2 * r !== i + j)) continue;
        const a = i > 0 ? ordre[i - 1] : 0;
        const b = j < n - 1 ? ordre[j + 1] : fin;
        const approche =
          cout - cc(a, ordre[i]) - (avant[j] - avant[i]) - cc(ordre[j], b) + cc(a, ordre[j]) + (arriere[j] - arriere[i]) + cc(ordre[i], b);
        const ii = i;
        const jj = j;
        if (accepter(approche, () => [...ordre.slice(0, ii), ...ordre.slice(ii, jj + 1).reverse(), ...ordre.slice(jj + 1)])) {
          change = true;
          sommes();
        }
      }
    }
    for (const longueur of [1, 2, 3]) {
      for (let s = 0; s + longueur <= n; s++) {
        const segment = ordre.slice(s, s + longueur);
        const reste = [...ordre.slice(0, s), ...ordre.slice(s + longueur)];
        const p = s > 0 ? ordre[s - 1] : 0;
        const suivant = s + longueur < n ? ordre[s + longueur] : fin;
        const coutReste = cout - cc(p, segment[0]) - cc(segment[longueur - 1], suivant) + cc(p, suivant);
        for (let q = 0; q <= reste.length; q++) {
          if (q === s) continue;
          const lo = Math.min(s, q);
          const hi = Math.max(s, q) + longueur - 1;
          if (rangsFixes.some((r) => r >= lo && r <= hi)) continue;
          const u = q > 0 ? reste[q - 1] : 0;
          const v = q < reste.length ? reste[q] : fin;
          const approche = coutReste - cc(u, v) + cc(u, segment[0]) + cc(segment[longueur - 1], v);
          const qq = q;
          if (accepter(approche, () => [...reste.slice(0, qq), ...segment, ...reste.slice(qq)])) change = true;
        }
      }
    }
    if (!change) break;
  }
  return ordre;
}

/** Fewer first stops are tried on long tours, where each improvement costs more. */
export const departsPour = (n: number): number => (n > 45 ? 2 : 6);

export function ordonnerNoeuds(c: CoutsTournee, fixees: Int32Array): number[] {
  const { n } = c;
  const departs = departsPour(n);
  const libres: number[] = [];
  const fixes = new Set<number>();
  for (let p = 0; p < n; p++) if (fixees[p] >= 0) fixes.add(fixees[p] + 1);
  for (let k = 1; k <= n; k++) if (!fixes.has(k)) libres.push(k);
  const alternatives = libres
    .map((k, i) => ({ k, i, cout: c.entre[k] }))
    .sort((x, y) => y.cout - x.cout || x.i - y.i)
    .slice(0, departs - 1)
    .map((x) => x.k);
  let meilleur = ameliorer(c, construire(c, fixees, null), fixees);
  let coutMeilleur = coutOrdre(c, meilleur);
  for (const premier of alternatives) {
    const essai = ameliorer(c, construire(c, fixees, premier), fixees);
    const cout = coutOrdre(c, essai);
    if (cout < coutMeilleur - epsilon) {
      meilleur = essai;
      coutMeilleur = cout;
    }
  }
  return meilleur;
}

export function ordonnerEtapes<E extends EtapeTournee>(
  depart: Position,
  etapes: readonly E[],
  matrice?: MatriceTrajets | null,
  rangs?: RangsImposes | null,
  cloture?: Cloture | null,
): E[] {
  if (etapes.length <= 2) return [...etapes];
  const c = coutsTournee(depart, etapes, matrice, cloture);
  return ordonnerNoeuds(c, positionsFixees(etapes, rangs)).map((k) => etapes[k - 1]);
}

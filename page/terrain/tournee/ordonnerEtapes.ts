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

/** Costs with one more column, n + 1, for the end: every leg read in one place. */
function coutsEtendus(c: CoutsTournee): Float64Array {
  const w = c.n + 1;
  const m = new Float64Array(w * (w + 1));
  for (let a = 0; a < w; a++) {
    m.set(c.entre.subarray(a * w, a * w + w), a * (w + 1));
    m[a * (w + 1) + w] = c.fin[a];
  }
  return m;
}

/** avant[k]: cost of o[0]→…→o[k] forwards; arriere[k]: the same legs walked backwards. */
function sommesCourantes(m: Float64Array, l: number, o: Int32Array, avant: Float64Array, arriere: Float64Array): void {
  for (let k = 1; k < o.length; k++) {
    avant[k] = avant[k - 1] + m[o[k - 1] * l + o[k]];
    arriere[k] = arriere[k - 1] + m[o[k] * l + o[k - 1]];
  }
}

/**
 * First-improvement reversals then segment moves, round after round. Running sums give each
 * candidate's cost; any candidate near the bar is summed in full, so the moves accepted are
 * exactly those a full sum of every candidate would accept. Candidates are only built when
 * they come near the bar; no closure holds the order, so the loops keep it in registers.
 */
export function ameliorer(c: CoutsTournee, depart: readonly number[], fixees: Int32Array): number[] {
  const { n } = c;
  const fin = n + 1;
  // Row length of the extended costs: the end is column n + 1.
  const l = n + 2;
  const m = coutsEtendus(c);
  // fixesAvant[k]: fixed positions below k, so that a range is checked in one subtraction.
  const fixesAvant = new Int32Array(n + 1);
  for (let p = 0; p < n; p++) fixesAvant[p + 1] = fixesAvant[p] + (fixees[p] >= 0 ? 1 : 0);
  let ordre = Int32Array.from(depart);
  let candidat = new Int32Array(n);
  let cout = coutOrdre(c, ordre);
  const avant = new Float64Array(n);
  const arriere = new Float64Array(n);
  const reste = new Int32Array(n);
  const segment = new Int32Array(3);
  for (let tour = 0; tour < toursMax; tour++) {
    let change = false;
    sommesCourantes(m, l, ordre, avant, arriere);
    for (let i = 0; i < n - 1; i++) {
      const a = i > 0 ? ordre[i - 1] : 0;
      for (let j = i + 1; j < n; j++) {
        const dedans = fixesAvant[j + 1] - fixesAvant[i];
        if (dedans > 0 && (dedans > 1 || (i + j) % 2 !== 0 || fixees[(i + j) / 2] < 0)) continue;
        const oi = ordre[i];
        const oj = ordre[j];
        const b = j < n - 1 ? ordre[j + 1] : fin;
        const approche = cout - m[a * l + oi] - (avant[j] - avant[i]) - m[oj * l + b] + m[a * l + oj] + (arriere[j] - arriere[i]) + m[oi * l + b];
        if (approche >= cout - epsilon + marge) continue;
        candidat.set(ordre);
        for (let x = i, y = j; x <= j; x++, y--) candidat[x] = ordre[y];
        const exact = coutOrdre(c, candidat);
        if (!(exact < cout - epsilon)) continue;
        const ancien = ordre;
        ordre = candidat;
        candidat = ancien;
        cout = exact;
        change = true;
        sommesCourantes(m, l, ordre, avant, arriere);
      }
    }
    for (let longueur = 1; longueur <= 3; longueur++) {
      const tailleReste = n - longueur;
      for (let s = 0; s + longueur <= n; s++) {
        // The segment and the rest as the order stands now; later insertion points keep them.
        const premier = ordre[s];
        const dernier = ordre[s + longueur - 1];
        for (let k = 0; k < longueur; k++) segment[k] = ordre[s + k];
        reste.set(ordre.subarray(0, s));
        reste.set(ordre.subarray(s + longueur), s);
        const p = s > 0 ? ordre[s - 1] : 0;
        const suivant = s + longueur < n ? ordre[s + longueur] : fin;
        const coutReste = cout - m[p * l + premier] - m[dernier * l + suivant] + m[p * l + suivant];
        for (let q = 0; q <= tailleReste; q++) {
          if (q === s) continue;
          const lo = q < s ? q : s;
          const hi = (q > s ? q : s) + longueur - 1;
          if (fixesAvant[hi + 1] - fixesAvant[lo] > 0) continue;
          const u = q > 0 ? reste[q - 1] : 0;
          const v = q < tailleReste ? reste[q] : fin;
          const approche = coutReste - m[u * l + v] + m[u * l + premier] + m[dernier * l + v];
          if (approche >= cout - epsilon + marge) continue;
          candidat.set(reste.subarray(0, q));
          candidat.set(segment.subarray(0, longueur), q);
          candidat.set(reste.subarray(q, tailleReste), q + longueur);
          const exact = coutOrdre(c, candidat);
          if (!(exact < cout - epsilon)) continue;
          const ancien = ordre;
          ordre = candidat;
          candidat = ancien;
          cout = exact;
          change = true;
        }
      }
    }
    if (!change) break;
  }
  return Array.from(ordre);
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
  return ordonnerSurCouts(etapes, coutsTournee(depart, etapes, matrice, cloture), rangs);
}

/** `ordonnerEtapes` over the costs of these stops, computed once for several sets of ranks. */
export function ordonnerSurCouts<E extends EtapeTournee>(etapes: readonly E[], c: CoutsTournee, rangs?: RangsImposes | null): E[] {
  if (etapes.length <= 2) return [...etapes];
  return ordonnerNoeuds(c, positionsFixees(etapes, rangs)).map((k) => etapes[k - 1]);
}

// The visiting order of a tour: nearest-neighbour constructions from several first stops,
// each improved by reversals and segment moves, ranks fixed by hand kept in place.
// The cost is road km only; times play no part here.
import { memoriserParObjet } from '../../core/memoriser';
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
 * The costs with one more column, n + 1, for the end (every leg read in one place), their
 * transpose, and the cheapest leg into and out of each node; made once per set of costs,
 * which every start and every set of ranks shares.
 */
interface Tables {
  m: Float64Array;
  mT: Float64Array;
  minEntree: Float64Array;
  minSortie: Float64Array;
}

const tablesDe = memoriserParObjet((c: CoutsTournee): Tables => {
  const { n } = c;
  const w = n + 1;
  const l = n + 2;
  const m = new Float64Array(w * l);
  for (let a = 0; a < w; a++) {
    m.set(c.entre.subarray(a * w, a * w + w), a * l);
    m[a * l + w] = c.fin[a];
  }
  const mT = new Float64Array(l * l);
  for (let a = 0; a <= n; a++) for (let b = 0; b < l; b++) mT[b * l + a] = m[a * l + b];
  const minEntree = new Float64Array(n + 1).fill(Number.POSITIVE_INFINITY);
  const minSortie = new Float64Array(n + 1).fill(Number.POSITIVE_INFINITY);
  for (let a = 0; a <= n; a++) {
    for (let b = 1; b < l; b++) {
      if (a === b) continue;
      const v = m[a * l + b];
      if (v < minSortie[a]) minSortie[a] = v;
      if (b <= n && v < minEntree[b]) minEntree[b] = v;
    }
  }
  return { m, mT, minEntree, minSortie };
});

/**
 * jambes[k]: the leg into position k (from the start for k = 0, to the end for k = n);
 * avant[k]: cost of o[0]→…→o[k] forwards; arriere[k]: the same legs walked backwards.
 */
function sommesCourantes(m: Float64Array, l: number, o: Int32Array, jambes: Float64Array, avant: Float64Array, arriere: Float64Array): void {
  const n = o.length;
  jambes[0] = m[o[0]];
  for (let k = 1; k < n; k++) {
    const jambe = m[o[k - 1] * l + o[k]];
    jambes[k] = jambe;
    avant[k] = avant[k - 1] + jambe;
    arriere[k] = arriere[k - 1] + m[o[k] * l + o[k - 1]];
  }
  jambes[n] = m[o[n - 1] * l + n + 1];
}

/** The order being improved and the buffer the next candidate is built in. */
class OrdreCourant {
  candidat: Int32Array;
  cout: number;
  /** Above this, a candidate read from the running sums cannot be below cout − epsilon. */
  barre: number;

  constructor(
    private readonly c: CoutsTournee,
    public ordre: Int32Array,
  ) {
    this.candidat = new Int32Array(ordre.length);
    this.cout = coutOrdre(c, ordre);
    this.barre = this.cout - epsilon + marge;
  }

  /** The candidate built replaces the order when its full sum is below cout − epsilon. */
  accepter(): boolean {
    const exact = coutOrdre(this.c, this.candidat);
    if (!(exact < this.cout - epsilon)) return false;
    const ancien = this.ordre;
    this.ordre = this.candidat;
    this.candidat = ancien;
    this.cout = exact;
    this.barre = exact - epsilon + marge;
    return true;
  }
}

/** The rest of `base` without its segment at s, the segment inserted before the rest's q-th stop. */
function insererSegment(base: Int32Array, s: number, longueur: number, q: number, vers: Int32Array): void {
  const segment = base.subarray(s, s + longueur);
  if (q < s) {
    vers.set(base.subarray(0, q));
    vers.set(base.subarray(q, s), q + longueur);
  } else {
    vers.set(base.subarray(0, s));
    vers.set(base.subarray(s + longueur, q + longueur), s);
  }
  vers.set(segment, q);
  vers.set(base.subarray(Math.max(q, s) + longueur), Math.max(q, s) + longueur);
}

/**
 * First-improvement reversals then segment moves, round after round. Running sums give each
 * candidate's cost; any candidate near the bar is summed in full, so the moves accepted are
 * exactly those a full sum of every candidate would accept. Every leg of the order is read
 * from a table, the legs out of a fixed node from its row (the column through a transposed
 * copy), candidates are only built near the bar, and ranges crossing a fixed stop are skipped
 * by their bounds. The loops hold the order in locals, taken again after a move.
 */
export function ameliorer(c: CoutsTournee, depart: readonly number[], fixees: Int32Array): number[] {
  const { n } = c;
  const fin = n + 1;
  // Row length of the extended costs: the end is column n + 1.
  const l = n + 2;
  const { m, mT, minEntree, minSortie } = tablesDe(c);
  // The nearest fixed position at or below k, at or above k (-1 and n when none).
  const fixeAuPlusA = new Int32Array(n);
  const fixeAuMoinsA = new Int32Array(n + 1);
  for (let p = 0, dernierFixe = -1; p < n; p++) fixeAuPlusA[p] = dernierFixe = fixees[p] >= 0 ? p : dernierFixe;
  fixeAuMoinsA[n] = n;
  for (let p = n - 1; p >= 0; p--) fixeAuMoinsA[p] = fixees[p] >= 0 ? p : fixeAuMoinsA[p + 1];
  const courant = new OrdreCourant(c, Int32Array.from(depart));
  const jambes = new Float64Array(n + 1);
  const avant = new Float64Array(n);
  const arriere = new Float64Array(n);
  // The order a segment move starts from, and its legs.
  const base = new Int32Array(n);
  const jambesBase = new Float64Array(n + 1);
  for (let tour = 0; tour < toursMax; tour++) {
    let change = false;
    let ordre = courant.ordre;
    let cout = courant.cout;
    let barre = courant.barre;
    sommesCourantes(m, l, ordre, jambes, avant, arriere);
    for (let i = 0; i < n - 1; i++) {
      const a = i > 0 ? ordre[i - 1] : 0;
      // Free up to the first fixed position; past it, only the reversal centred on it.
      const r = fixeAuMoinsA[i];
      const libreJusqua = Math.min(n - 1, r - 1);
      const centre = r > i && r < n && 2 * r - i < n && fixeAuMoinsA[r + 1] > 2 * r - i ? 2 * r - i : -1;
      for (let j = i + 1; j < n; j++) {
        if (j > libreJusqua) {
          if (centre < 0) break;
          j = centre;
        }
        const oi = ordre[i];
        const oj = ordre[j];
        const b = j < n - 1 ? ordre[j + 1] : fin;
        const approche = cout - jambes[i] - (avant[j] - avant[i]) - jambes[j + 1] + m[a * l + oj] + (arriere[j] - arriere[i]) + m[oi * l + b];
        if (approche < barre) {
          const candidat = courant.candidat;
          candidat.set(ordre);
          for (let x = i, y = j; x <= j; x++, y--) candidat[x] = ordre[y];
          if (courant.accepter()) {
            ({ ordre, cout, barre } = courant);
            change = true;
            sommesCourantes(m, l, ordre, jambes, avant, arriere);
          }
        }
        if (j === centre) break;
      }
    }
    let sale = true;
    for (let longueur = 1; longueur <= 3; longueur++) {
      for (let s = 0; s + longueur <= n; s++) {
        // The segment and the rest as the order stands now; later insertion points keep them.
        if (sale) {
          base.set(courant.ordre);
          sommesCourantes(m, l, base, jambesBase, avant, arriere);
          sale = false;
        }
        const premier = base[s];
        const dernier = base[s + longueur - 1];
        const p = s > 0 ? base[s - 1] : 0;
        const suivant = s + longueur < n ? base[s + longueur] : fin;
        const coutReste = cout - jambesBase[s] - jambesBase[s + longueur] + m[p * l + suivant];
        // Below this a leg u→v of the rest cannot pay for the segment between u and v.
        const seuil = coutReste + minEntree[premier] + minSortie[dernier] - barre - marge;
        const versPremier = premier * l;
        const depuisDernier = dernier * l;
        // Before the segment, no fixed stop may lie from q to it; after it, from it to q. The
        // rest's q-th stop is base[q + d]: d = 0 before the segment, its length after.
        for (let cote = 0; cote < 2; cote++) {
          const d = cote === 0 ? 0 : longueur;
          const qDebut = cote === 0 ? fixeAuPlusA[s + longueur - 1] + 1 : s + 1;
          const qFin = cote === 0 ? s - 1 : Math.min(n - longueur, fixeAuMoinsA[s] - longueur);
          for (let q = qDebut; q <= qFin; q++) {
            const jambe = jambesBase[q + d];
            if (jambe <= seuil) continue;
            const u = q + d > 0 ? base[q + d - 1] : 0;
            const v = q + d < n ? base[q + d] : fin;
            const approche = coutReste - jambe + mT[versPremier + u] + m[depuisDernier + v];
            if (approche >= barre) continue;
            insererSegment(base, s, longueur, q, courant.candidat);
            if (courant.accepter()) {
              ({ cout, barre } = courant);
              change = true;
              sale = true;
            }
          }
        }
      }
    }
    if (!change) break;
  }
  return Array.from(courant.ordre);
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

// Joining two large copies without freezing the window. A worker was measured first: copying two
// 20 MB stores into it and the result back blocks the page's thread longer (about 600 ms) than
// the whole join takes (about 170 ms). So a large join runs on the page's thread in slices of a
// few milliseconds, the window's other work passing between two.
import { reunirCopies, reunirEnTranches, type Cote } from './reunirCopies';
import type { Commune } from './commune';

export type Reunion = (a: unknown, b: unknown, cote: Cote, commune?: Commune | null) => Promise<unknown>;

/** Records over both copies from which the join is cut into slices. */
export const seuilTranches = 5000;

/** How many elements the array fields of the copies hold. */
export function tailleCopies(...copies: unknown[]): number {
  let n = 0;
  for (const copie of copies) {
    if (typeof copie !== 'object' || copie === null) continue;
    const etat = (copie as { state?: unknown }).state;
    const champs = typeof etat === 'object' && etat !== null ? etat : copie;
    for (const v of Object.values(champs)) if (Array.isArray(v)) n += v.length;
  }
  return n;
}

/** A join that lets the window breathe (`laisserFiler`) between slices once the copies are large. */
export function creerReunion(laisserFiler: () => Promise<void>, seuil = seuilTranches, tranche?: number): Reunion {
  return async (a, b, cote, commune) =>
    tailleCopies(a, b) < seuil ? reunirCopies(a, b, cote, commune) : reunirEnTranches(a, b, cote, laisserFiler, tranche, commune);
}

/** The join on the spot, for tests and small stores. */
export const reunionSurPlace: Reunion = async (a, b, cote, commune) => reunirCopies(a, b, cote, commune);

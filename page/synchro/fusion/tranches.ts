// The join of a large store is cut into short slices: a procedure written as a generator yields
// every few hundred items, run at once by `vider`, or slice by slice, the page's other work
// passing between two slices (`enTranches`).

export type Etapes<T> = Generator<void, T, void>;

/** Items handled between two yields. */
export const pasTranche = 512;

export function vider<T>(etapes: Etapes<T>): T {
  for (;;) {
    const r = etapes.next();
    if (r.done) return r.value;
  }
}

/** Runs the steps in slices of about `tranche` ms, awaiting `laisserFiler` between two. */
export async function enTranches<T>(etapes: Etapes<T>, laisserFiler: () => Promise<void>, tranche = 16): Promise<T> {
  let debut = Date.now();
  for (;;) {
    const r = etapes.next();
    if (r.done) return r.value;
    if (Date.now() - debut >= tranche) {
      await laisserFiler();
      debut = Date.now();
    }
  }
}

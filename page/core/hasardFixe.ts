// A small fixed generator (xorshift32): randomized tests and benchmarks draw the same cases at every run.

/** Whole numbers from 0 to n − 1, the same sequence for the same seed. */
export function hasardFixe(graine: number): (n: number) => number {
  let etat = graine;
  return (n: number) => {
    etat ^= etat << 13;
    etat ^= etat >>> 17;
    etat ^= etat << 5;
    return (etat >>> 0) % n;
  };
}

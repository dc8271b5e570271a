// A small fixed generator (xorshift32): randomized tests and benchmarks draw the same cases at every run.

/** Numbers in [0, 1), the same sequence for the same seed (mulberry32). */
export function aleatoireFixe(graine: number): () => number {
  let a = graine >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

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

// What the benchmarks measure with: a timed run, and the median and percentiles of the runs.
import * as fsp from 'node:fs/promises';
import { performance } from 'node:perf_hooks';

/** The middle run; with an even count, the mean of the two middle ones. */
export function mediane(mesures: number[]): number {
  const triees = [...mesures].sort((a, b) => a - b);
  const milieu = triees.length >> 1;
  return triees.length % 2 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

/** The run below which a share `p` (0 to 1) of the runs fall. */
export function centile(mesures: number[], p: number): number {
  return [...mesures].sort((a, b) => a - b)[Math.min(mesures.length - 1, Math.floor(mesures.length * p))];
}

/** Milliseconds taken by an action and what it awaits. */
export async function chronometrer(action: () => Promise<unknown>): Promise<number> {
  const debut = performance.now();
  await action();
  return performance.now() - debut;
}

/** The same for a synchronous action: no await may add a turn of the event loop to a short run. */
export function chronometrerSynchrone(action: () => unknown): number {
  const debut = performance.now();
  action();
  return performance.now() - debut;
}

/** The yardstick of a durable write: the bytes written to a fresh file, flushed, then renamed over `chemin`. */
export async function ecritureBrute(chemin: string, octets: Buffer): Promise<void> {
  const temporaire = `${chemin}.brut.tmp`;
  const fichier = await fsp.open(temporaire, 'w');
  try {
    await fichier.write(octets);
    await fichier.sync();
  } finally {
    await fichier.close();
  }
  await fsp.rename(temporaire, chemin);
}

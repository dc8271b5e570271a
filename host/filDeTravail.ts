// Built, a thread's entry is a file of its own beside the host's bundle; from the sources (tests,
// benchmarks, development) it is the TypeScript module, loaded through tsx.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

/** A thread running `entree`, the URL of a TypeScript module of the host (built: the file of the same name beside the bundle). */
export function creerFilDeTravail(entree: URL, options: WorkerOptions = {}): Worker {
  if (!import.meta.url.endsWith('.ts')) {
    const nom = path.basename(fileURLToPath(entree), '.ts');
    return new Worker(new URL(`./${nom}.js`, import.meta.url), options);
  }
  const chargeur = import.meta.resolve('tsx/esm/api');
  const amorce = `import(${JSON.stringify(chargeur)}).then(({ register }) => { register(); return import(${JSON.stringify(entree.href)}); });`;
  return new Worker(amorce, { ...options, eval: true });
}

// Runs every benchmark of this folder in turn; each prints its own figures.
import { readdir } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const ici = path.dirname(fileURLToPath(import.meta.url));
const filtre = process.argv[2];
const fichiers = (await readdir(ici)).filter((f) => f.endsWith('.bench.ts') && (!filtre || f.includes(filtre))).sort();
for (const f of fichiers) {
  console.log(`\n=== ${f.replace('.bench.ts', '')} ===`);
  await import(pathToFileURL(path.join(ici, f)).href);
}

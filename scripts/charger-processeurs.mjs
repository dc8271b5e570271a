// Keeps every core but two busy, to run the tests as on a busy machine:
//   node scripts/charger-processeurs.mjs [minutes]   (60 by default; Ctrl+C or kill ends it sooner)
// Not used by the tests nor by CI.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

const minutes = Number(process.argv[2] ?? 60);
if (!Number.isFinite(minutes) || minutes <= 0) {
  console.error('Usage : node scripts/charger-processeurs.mjs [minutes]');
  process.exit(2);
}
const coeurs = Math.max(1, os.availableParallelism() - 2);
const boucle = 'let x = 0; for (;;) x = (x * 1103515245 + 12345) | 0;';
const ouvriers = Array.from({ length: coeurs }, () => new Worker(boucle, { eval: true }));
console.log(`${coeurs} cœurs occupés pendant ${minutes} min (pid ${process.pid}).`);
const arreter = () => {
  for (const ouvrier of ouvriers) void ouvrier.terminate();
  process.exit(0);
};
setTimeout(arreter, minutes * 60_000);
process.on('SIGINT', arreter);
process.on('SIGTERM', arreter);

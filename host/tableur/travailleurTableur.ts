// Entry of the thread that reads one spreadsheet: a hostile file may cost this thread its memory
// or its time, never the host's event loop.
import { parentPort, workerData } from 'node:worker_threads';
import { TableurIllisible } from './erreurs.js';
import { lireTableur } from './lireTableur.js';

export interface DemandeLecture {
  chemin: string;
}

export type ReponseLecture = { ok: true; lu: Awaited<ReturnType<typeof lireTableur>> } | { ok: false; message: string };

const { chemin } = workerData as DemandeLecture;
let reponse: ReponseLecture;
try {
  reponse = { ok: true, lu: await lireTableur(chemin) };
} catch (e) {
  reponse = { ok: false, message: e instanceof TableurIllisible ? e.message : '' };
}
parentPort?.postMessage(reponse);

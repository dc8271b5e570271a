// Entry of a thread that lays out parts of a store's JSON text, one request at a time, for as
// long as the host keeps it.
import { parentPort } from 'node:worker_threads';
import { indenterPartie } from './jsonIndente.js';

export interface DemandePartie {
  numero: number;
  octets: Uint8Array;
  pile: string;
  derniere: boolean;
}

// The output's whole buffer is handed over, not copied: only `longueur` bytes from `debut` count.
export type ReponsePartie = { numero: number; ok: true; tampon: ArrayBuffer; debut: number; longueur: number; pile: string } | { numero: number; ok: false };

// The walk made ready before the first real part: over its first megabytes a cold thread takes
// three to four times as long. A buffer handed over first: the first one handed over makes the
// engine drop the code it compiled until then, which would undo this.
const donne = new ArrayBuffer(8);
structuredClone(donne, { transfer: [donne] });
const echantillon = Buffer.from(
  JSON.stringify(
    Array.from({ length: 2000 }, (_, i) => ({ id: `f${i}`, nom: `Lavage « Éclat » ${i}`, n: i * 1.5, actif: i % 2 === 0, vide: null, tags: ['a', 'b'], contacts: { defaut: { nom: 'Dupont' } } })),
  ).replace(/,\{"id":"f1000"/, ',\n{"id":"f1000"'),
);
const milieu = echantillon.indexOf('\n') + 1;
for (let tour = 0; tour < 8; tour++) {
  indenterPartie(echantillon.subarray(0, milieu), '', false);
  indenterPartie(echantillon.subarray(milieu), ']', true);
}

parentPort?.on('message', ({ numero, octets, pile, derniere }: DemandePartie) => {
  let partie;
  try {
    partie = indenterPartie(octets, pile, derniere);
  } catch {
    // The host walks the whole text again on its own thread, and tells the user why there.
    parentPort!.postMessage({ numero, ok: false } satisfies ReponsePartie);
    return;
  }
  const tampon = partie.octets.buffer as ArrayBuffer;
  const reponse: ReponsePartie = { numero, ok: true, tampon, debut: partie.octets.byteOffset, longueur: partie.octets.byteLength, pile: partie.pile };
  parentPort!.postMessage(reponse, [tampon]);
});

// Entry of a thread that works on parts of a store's JSON text, one request at a time, for as
// long as the host keeps it: it lays out a part of a text the page sent, or turns a part of a
// file the page reads into ASCII and compresses it.
import { parentPort } from 'node:worker_threads';
import { constants, gzipSync } from 'node:zlib';
import { jsonEnAscii } from './jsonAscii.js';
import { indenterPartie } from './jsonIndente.js';
import { sansBlancs } from './jsonSansBlancs.js';

export type DemandePartie =
  | { numero: number; genre: 'indenter'; octets: Uint8Array; pile: string; derniere: boolean }
  | { numero: number; genre: 'compresserEnAscii'; octets: Uint8Array };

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
  jsonEnAscii(echantillon);
  sansBlancs(echantillon);
}

/** An answer of the fastest level: it is fetched at once and read on the same machine. */
function compresserEnAscii(octets: Uint8Array): { octets: Buffer; pile: string } {
  const compact = sansBlancs(octets) ?? octets;
  const compresse = gzipSync(jsonEnAscii(Buffer.from(compact.buffer, compact.byteOffset, compact.byteLength)), { level: constants.Z_BEST_SPEED, chunkSize: 1 << 20 });
  // A buffer of its own to hand over: a small one may lie in the pool Node shares between buffers.
  return { octets: Buffer.from(new Uint8Array(compresse).buffer), pile: '' };
}

parentPort?.on('message', (demande: DemandePartie) => {
  const { numero } = demande;
  let partie;
  try {
    partie = demande.genre === 'indenter' ? indenterPartie(demande.octets, demande.pile, demande.derniere) : compresserEnAscii(demande.octets);
  } catch {
    // The host walks the whole text again on its own thread, and tells the user why there.
    parentPort!.postMessage({ numero, ok: false } satisfies ReponsePartie);
    return;
  }
  const tampon = partie.octets.buffer as ArrayBuffer;
  const reponse: ReponsePartie = { numero, ok: true, tampon, debut: partie.octets.byteOffset, longueur: partie.octets.byteLength, pile: partie.pile };
  parentPort!.postMessage(reponse, [tampon]);
});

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

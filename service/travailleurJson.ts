// A thread that checks deposited values, so that the service's one event loop keeps receiving
// the other requests meanwhile.
import { parentPort } from 'node:worker_threads';
import { estJsonValide } from './jsonValide.js';

parentPort!.on('message', ({ id, tampon, longueur }: { id: number; tampon: ArrayBuffer; longueur: number }) => {
  parentPort!.postMessage({ id, valide: estJsonValide(new Uint8Array(tampon, 0, longueur)), tampon, longueur }, [tampon]);
});

// A thread that checks deposited values, so that the service's one event loop keeps receiving
// the other requests meanwhile.
import { parentPort } from 'node:worker_threads';
import { estJsonValide } from './jsonValide.js';

parentPort!.on('message', ({ id, tampon }: { id: number; tampon: ArrayBuffer }) => {
  parentPort!.postMessage({ id, valide: estJsonValide(new Uint8Array(tampon)), tampon }, [tampon]);
});

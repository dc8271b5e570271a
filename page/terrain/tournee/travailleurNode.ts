// The tour worker under Node, for the tests: the same service over a worker thread.
import { parentPort } from 'node:worker_threads';
import { servirCalculs, type DemandeCalcul, type PortServeur } from './calculTournee';

const parent = parentPort;
if (parent) {
  const port: PortServeur = {
    postMessage: (m) => parent.postMessage(m),
    onmessage: null,
  };
  parent.on('message', (data: DemandeCalcul) => port.onmessage?.({ data }));
  servirCalculs(port);
}

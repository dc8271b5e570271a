// Garbage collection forced every few milliseconds while a test runs: what only a collection
// takes (a weakly held timer, a signal nobody keeps) is taken at once.
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const ramasser = vm.runInNewContext('gc') as () => void;

/** Starts collecting; the function it answers stops. */
export function ramasserSansCesse(intervalle = 20): () => void {
  const minuterie = setInterval(() => ramasser(), intervalle);
  return () => clearInterval(minuterie);
}

// Whether a store may be written now for sync: the engine has pulled it (or the service holds
// none of it) and the last pass did not hold it back. Background writers wait on this before
// writing, so that a fresh workstation never writes a store the service's copy is about to bring.
import { magasinBloque } from '../core/persistance';
import { inscriptibleSelonSynchro } from './moteurPoste';

export { inscriptibleSelonSynchro, attendreSynchroPrete } from './moteurPoste';

export function leadsPrets(): boolean {
  const cles = ['contacts-v1', 'leads-v1'];
  return magasinBloque(cles) === null && cles.every(inscriptibleSelonSynchro);
}

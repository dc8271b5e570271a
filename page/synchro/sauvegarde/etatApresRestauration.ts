// The sync state stored with the stores of a restored copy: each restored key meets the service's
// copy at the next pass as a first exchange, touched at the restore instant, so that the copy is
// revived and joined with what the service keeps instead of replacing it.
import { cleEtatSynchro, horsSynchro, clesTireesSeulement, type EtatSynchro } from '../etatSynchro';

export function etatApresRestauration(etat: EtatSynchro, cles: readonly string[], instant: string): EtatSynchro {
  const revisions = { ...etat.revisions };
  const touches = { ...etat.touches };
  const vus = { ...(etat.vus ?? {}) };
  const restaures = { ...(etat.restaures ?? {}) };
  for (const cle of cles) {
    if (cle === cleEtatSynchro || horsSynchro(cle)) continue;
    delete vus[cle];
    if (clesTireesSeulement.has(cle)) {
      // Pulled only: its revision forgotten, the next pass takes it again from the service.
      delete revisions[cle];
      delete touches[cle];
      delete restaures[cle];
    } else {
      revisions[cle] = 0;
      touches[cle] = instant;
      restaures[cle] = instant;
    }
  }
  const apres: EtatSynchro = { revisions, touches };
  if (Object.keys(vus).length > 0) apres.vus = vus;
  if (Object.keys(restaures).length > 0) apres.restaures = restaures;
  return apres;
}

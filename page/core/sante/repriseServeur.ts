// Taking unreadable stores back from the sync server, one after the other.
import { noterRepare, type IncidentMagasin } from '../persistance';
import type { ResultatReprise } from './lienSynchro';
import { texteRepriseManquee } from './vueSante';

/**
 * Answers the attempt's message: empty when every store came back, and also when the engine
 * failed on the way (the stores already back stay back, the others stay unreadable).
 */
export async function reprendreDuServeur(
  offerts: readonly IncidentMagasin[],
  reprendreGele: (cle: string) => Promise<ResultatReprise>,
): Promise<string> {
  const nonRendus: string[] = [];
  try {
    for (const incident of offerts) {
      const reponse = await reprendreGele(incident.cle);
      // The engine wrote the store and read it again: its unreadable record is already gone.
      if (reponse.repris) noterRepare(incident.cle, incident.quarantaine, 'serveur');
      else nonRendus.push(incident.cle);
    }
  } catch {
    return '';
  }
  return texteRepriseManquee(nonRendus);
}

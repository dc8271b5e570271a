// Spreadsheets are read in a thread of their own, with a memory bound: the host keeps answering
// every other channel while a large or hostile file is read, and survives one that would
// exhaust the thread's memory.
import type { ResourceLimits, Worker } from 'node:worker_threads';
import { creerFilDeTravail } from '../filDeTravail.js';
import { TableurIllisible } from './erreurs.js';
import { messageContenuInattendu } from './lireTableur.js';
import type { DemandeLecture, ReponseLecture } from './travailleurTableur.js';
import type { TableurLu } from './types.js';

export const messageMemoireLecture =
  'Ce fichier est trop volumineux pour être importé : sa lecture demande plus de mémoire que Tabrio ne lui en accorde.';

/** Enough for the largest sheet the bounds let through; the file's bytes and inflated parts lie outside this heap. */
export const limitesFil: ResourceLimits = { maxOldGenerationSizeMb: 192, maxYoungGenerationSizeMb: 16, stackSizeMb: 4 };

function creerFil(demande: DemandeLecture, limites: ResourceLimits): Worker {
  return creerFilDeTravail(new URL('./travailleurTableur.ts', import.meta.url), { workerData: demande, resourceLimits: limites });
}

/** `lireTableur` in its own thread; rejects with a `TableurIllisible` whose message is meant for the user. */
export function lireTableurIsole(chemin: string, limites: ResourceLimits = limitesFil): Promise<TableurLu> {
  return new Promise((resoudre, rejeter) => {
    let fil: Worker;
    try {
      fil = creerFil({ chemin }, limites);
    } catch {
      rejeter(new TableurIllisible(messageContenuInattendu));
      return;
    }
    let reglee = false;
    const regler = (action: () => void) => {
      if (reglee) return;
      reglee = true;
      action();
      void fil.terminate();
    };
    fil.once('message', (reponse: ReponseLecture) =>
      regler(() => (reponse.ok ? resoudre(reponse.lu) : rejeter(new TableurIllisible(reponse.message || messageContenuInattendu)))),
    );
    fil.once('error', (e: Error & { code?: string }) =>
      regler(() => rejeter(new TableurIllisible(e.code === 'ERR_WORKER_OUT_OF_MEMORY' ? messageMemoireLecture : messageContenuInattendu))),
    );
    fil.once('exit', () => regler(() => rejeter(new TableurIllisible(messageContenuInattendu))));
  });
}

// The check of deposited values, spread over a few threads: on one thread it was what held the
// deposits of many workstations back. Small values are checked on the spot. The bytes travel to
// the thread and back without being copied.
import os from 'node:os';
import type { Worker } from 'node:worker_threads';
import { creerFilDeTravail } from '../host/filDeTravail.js';
import { estJsonValide } from './jsonValide.js';

const seuilFil = 256 * 1024;

export interface VerificationJson {
  /** Whether the bytes are UTF-8 JSON; the bytes come back with the answer (they went to a thread). */
  verifier(octets: Buffer): Promise<{ valide: boolean; octets: Buffer }>;
  fermer(): Promise<void>;
}

interface Ouvrier {
  fil: Worker;
  attentes: Map<number, (reponse: { valide: boolean; octets: Buffer } | Error) => void>;
}

export function creerVerificationJson(nombre = Math.max(1, Math.min(4, os.availableParallelism() - 1))): VerificationJson {
  const ouvriers: Ouvrier[] = [];
  let numero = 0;

  const lancer = (): Ouvrier => {
    const fil = creerFilDeTravail(new URL('./travailleurJson.ts', import.meta.url));
    fil.unref();
    const ouvrier: Ouvrier = { fil, attentes: new Map() };
    fil.on('message', ({ id, valide, tampon, longueur }: { id: number; valide: boolean; tampon: ArrayBuffer; longueur: number }) => {
      ouvrier.attentes.get(id)?.({ valide, octets: Buffer.from(tampon, 0, longueur) });
      ouvrier.attentes.delete(id);
    });
    const perdu = () => {
      // A thread that died takes its checks with it: they fail, and a new thread takes its place.
      for (const finir of ouvrier.attentes.values()) finir(new Error('Vérification du dépôt interrompue.'));
      ouvrier.attentes.clear();
      const i = ouvriers.indexOf(ouvrier);
      if (i >= 0) ouvriers.splice(i, 1);
    };
    fil.on('error', perdu);
    fil.on('exit', perdu);
    ouvriers.push(ouvrier);
    return ouvrier;
  };

  return {
    async verifier(octets) {
      // A body of unknown length sits at the start of a buffer of the limit: it travels with it.
      const seul = octets.byteOffset === 0 && octets.buffer.byteLength >= seuilFil;
      if (octets.length < seuilFil || !seul) return { valide: estJsonValide(octets), octets };
      const ouvrier =
        ouvriers.length < nombre ? lancer() : ouvriers.reduce((a, b) => (b.attentes.size < a.attentes.size ? b : a));
      const id = numero++;
      const reponse = await new Promise<{ valide: boolean; octets: Buffer } | Error>((finir) => {
        ouvrier.attentes.set(id, finir);
        ouvrier.fil.postMessage({ id, tampon: octets.buffer, longueur: octets.length }, [octets.buffer as ArrayBuffer]);
      });
      if (reponse instanceof Error) throw reponse;
      return reponse;
    },
    async fermer() {
      await Promise.all(ouvriers.splice(0).map((o) => o.fil.terminate()));
    },
  };
}

// A secret text of the installation (the e-invoicing relay's token, the sync account's key). On
// disk it is only ever sealed by the system keyring; without a keyring it lives in memory for
// this run, and the settings say so. Writes of one file go one after the other.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { CoffreSecrets } from './coquille/types.js';
import { remplacerFichier } from './fichierAtomique.js';

export interface CoffreJeton {
  lire(): Promise<string | null>;
  ecrire(jeton: string): Promise<void>;
  oublier(): Promise<void>;
  /** False while the token lives in memory only. */
  protege(): boolean;
}

interface Etat {
  memoire: string | null;
  file: Promise<unknown>;
}

const etats = new Map<string, Etat>();

/** The secret kept in `nomFichier` of the user-data folder. */
export function coffreJeton(dossier: string, nomFichier: string, secrets: CoffreSecrets): CoffreJeton {
  const chemin = path.join(path.resolve(dossier), nomFichier);
  let e = etats.get(chemin);
  if (!e) {
    e = { memoire: null, file: Promise.resolve() };
    etats.set(chemin, e);
  }
  const etat = e;
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = etat.file.then(travail, travail);
    etat.file = suite.catch(() => {});
    return suite;
  };

  return {
    async lire() {
      if (etat.memoire !== null) return etat.memoire;
      let document: unknown;
      try {
        document = JSON.parse(await readFile(chemin, 'utf8'));
      } catch {
        return null;
      }
      const chiffre = (document as { chiffre?: unknown } | null)?.chiffre;
      if (typeof chiffre !== 'string') return null;
      try {
        const jeton = await secrets.dechiffrer(Buffer.from(chiffre, 'base64'));
        return jeton === '' ? null : jeton;
      } catch {
        return null;
      }
    },
    ecrire(jeton) {
      return enFile(async () => {
        let chiffre: string | null = null;
        if (await secrets.disponible().catch(() => false)) {
          chiffre = await secrets.chiffrer(jeton).then(
            (b) => b.toString('base64'),
            () => null,
          );
        }
        if (chiffre === null) {
          // A sealed file of an earlier link would outlive this one: it goes.
          etat.memoire = jeton;
          await rm(chemin, { force: true });
          return;
        }
        await remplacerFichier(chemin, JSON.stringify({ chiffre }));
        etat.memoire = null;
      });
    },
    oublier() {
      etat.memoire = null;
      return enFile(async () => {
        etat.memoire = null;
        await rm(chemin, { force: true });
      });
    },
    protege: () => etat.memoire === null,
  };
}

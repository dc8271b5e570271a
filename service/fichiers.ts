// The service's files: written under a passing name and renamed, so a reader never meets half
// a file; read back whole, since the encryption checks the file as a whole.
import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { modeDossierPrive, modeFichierPrive } from '../host/fichiersPrives.js';
import { chiffrerVers, dechiffrer } from './chiffrement.js';

export interface CoffreFichiers {
  ecrire(relatif: string, octets: Buffer): Promise<void>;
  /** Null when the file is not there. */
  lire(relatif: string): Promise<Buffer | null>;
  supprimer(relatif: string): Promise<void>;
}

/** `relatif` is always built by the service from checked parts (account id, hash, copy id). */
export function coffreFichiers(dossier: string, cle: Buffer): CoffreFichiers {
  const chemin = (relatif: string) => path.join(dossier, ...relatif.split('/'));
  return {
    async ecrire(relatif, octets) {
      const cible = chemin(relatif);
      await mkdir(path.dirname(cible), { recursive: true, mode: modeDossierPrive });
      const passage = `${cible}.${randomUUID()}.partiel`;
      try {
        const poignee = await open(passage, 'wx', modeFichierPrive);
        try {
          await chiffrerVers(cle, relatif, octets, (morceau, position) => poignee.write(morceau, 0, morceau.length, position).then(() => {}));
        } finally {
          await poignee.close();
        }
        await rename(passage, cible);
      } catch (erreur) {
        await rm(passage, { force: true }).catch(() => {});
        throw erreur;
      }
    },
    async lire(relatif) {
      let chiffre: Buffer;
      try {
        chiffre = await readFile(chemin(relatif));
      } catch (erreur) {
        if ((erreur as NodeJS.ErrnoException).code === 'ENOENT') return null;
        throw erreur;
      }
      return dechiffrer(cle, relatif, chiffre);
    },
    async supprimer(relatif) {
      await rm(chemin(relatif), { force: true });
    },
  };
}

// Files the host writes, the store files included, are replaced whole, never rewritten in place:
// a crash leaves the old file or the new one. `remplacerEnEntier` is the one way it is done.
import { randomUUID } from 'node:crypto';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { codeErreur, erreurFichier } from './erreursFichier.js';
import { modeFichierPrive } from './fichiersPrives.js';

/** The user's own documents (exports) take the usual rights, the umask deciding. */
export const modeDocument = 0o666;

export const codesRenommageReessayables: readonly string[] = ['EPERM', 'EACCES', 'EBUSY'];
export const tentativesRenommageMax = 40;
const delaiRenommageInitial = 5;
const delaiRenommageMax = 100;

/** The rename and the wait of a replacement, which tests replace to play a failing disk. */
export interface OutilsRenommage {
  renommer?: (source: string, cible: string) => Promise<void>;
  attendre?: (ms: number) => Promise<void>;
}

/**
 * Renames over the target; Windows reports a file held open by an indexer or an antivirus as
 * EPERM/EACCES/EBUSY for a moment, so those are retried with a growing wait.
 */
export async function renommerAvecReprises(source: string, cible: string, outils: OutilsRenommage = {}): Promise<void> {
  const renommer = outils.renommer ?? ((de: string, vers: string) => rename(de, vers));
  const attendre = outils.attendre ?? ((ms: number) => new Promise<void>((resoudre) => setTimeout(resoudre, ms)));
  let delai = delaiRenommageInitial;
  for (let tentative = 1; ; tentative++) {
    try {
      await renommer(source, cible);
      return;
    } catch (erreur) {
      const code = codeErreur(erreur);
      if (code === undefined || !codesRenommageReessayables.includes(code) || tentative >= tentativesRenommageMax) {
        throw erreur;
      }
      await attendre(delai);
      delai = Math.min(delai * 2, delaiRenommageMax);
    }
  }
}

/**
 * Writes all of `octets`, given whole or as pieces to lay end to end: pieces go in one call for
 * as many as the system takes, never joined into one copy first.
 */
export async function ecrireTout(fichier: FileHandle, octets: Uint8Array | readonly Uint8Array[]): Promise<void> {
  if (!Array.isArray(octets)) {
    const seul = octets as Uint8Array;
    let fait = 0;
    while (fait < seul.length) {
      const { bytesWritten } = await fichier.write(seul, fait, seul.length - fait);
      fait += bytesWritten;
    }
    return;
  }
  let reste = (octets as readonly Uint8Array[]).filter((morceau) => morceau.length > 0);
  while (reste.length > 0) {
    let { bytesWritten: ecrits } = await fichier.writev(reste as Uint8Array[]);
    // A short write: what is left starts inside one of the pieces.
    let k = 0;
    while (k < reste.length && ecrits >= reste[k].length) ecrits -= reste[k++].length;
    reste = reste.slice(k);
    if (ecrits > 0) reste[0] = reste[0].subarray(ecrits);
  }
}

/** Windows cannot open a folder; there a rename is as durable as the platform makes it. */
export async function ouvrirDossier(dossier: string): Promise<FileHandle | null> {
  if (process.platform === 'win32') return null;
  return open(dossier, 'r').catch(() => null);
}

/** The temporary name a file is written or copied under beside `chemin` before it is renamed over it. */
export function nomProvisoire(chemin: string): string {
  return `${chemin}.${process.pid}.${randomUUID().slice(0, 8)}.tmp`;
}

export interface OptionsRemplacement {
  /** Private (0600) unless told otherwise, the temporary file included. */
  mode?: number;
  outils?: OutilsRenommage;
  /** Takes the folder's closing, which runs in the background once its flush is over. */
  suivre?: (tache: Promise<unknown>) => void;
}

/**
 * Writes `octets` (whole or in pieces end to end) to a fresh temporary file beside `chemin` (".tmp", which the store folder sweeps
 * at start), flushes it, renames it over `chemin`, then flushes the folder, opened meanwhile.
 * A failure leaves the old file and no temporary one, and comes back as the system's error.
 */
export async function remplacerEnEntier(chemin: string, octets: Uint8Array | readonly Uint8Array[], options: OptionsRemplacement = {}): Promise<void> {
  const { mode = modeFichierPrive, outils = {}, suivre = () => {} } = options;
  const provisoire = nomProvisoire(chemin);
  // Opened now so that opening it overlaps the file's own write; flushed after the rename.
  const dossier = ouvrirDossier(path.dirname(chemin));
  let fichier: FileHandle | undefined;
  let cree = false;
  try {
    fichier = await open(provisoire, 'wx', mode);
    cree = true;
    await ecrireTout(fichier, octets);
    await fichier.sync();
    const ouvert = fichier;
    fichier = undefined;
    await ouvert.close();
    await renommerAvecReprises(provisoire, chemin, outils);
  } catch (erreur) {
    await fichier?.close().catch(() => {});
    if (cree) await rm(provisoire, { force: true }).catch(() => {});
    suivre(dossier.then((ouvert) => ouvert?.close()).catch(() => {}));
    throw erreur;
  }
  const ouvert = await dossier;
  if (!ouvert) return;
  // Some file systems refuse to flush a folder; the file's own data is already on disk.
  await ouvert.sync().catch(() => {});
  suivre(ouvert.close().catch(() => {}));
}

/** A file the host writes for itself or for the user, replaced whole; a failure comes back as a French sentence that keeps the system's code. */
export async function remplacerFichier(chemin: string, contenu: string | Uint8Array, mode = modeFichierPrive): Promise<void> {
  try {
    await remplacerEnEntier(chemin, typeof contenu === 'string' ? Buffer.from(contenu, 'utf8') : contenu, { mode });
  } catch (erreur) {
    throw erreurFichier(`Le fichier ${chemin} n’a pas pu être écrit`, erreur);
  }
}

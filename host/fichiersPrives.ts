// The user-data folder holds the customer file and the password hash: nobody but its owner may
// read it. Files are made 0600 and folders 0700 from the start, whatever the umask, and a
// folder left by an older version is tightened when the host starts.
import { constants, createReadStream, createWriteStream } from 'node:fs';
import * as fsp from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { erreurFichier } from './erreursFichier.js';

export const modeFichierPrive = 0o600;
export const modeDossierPrive = 0o700;

const sansDroits = process.platform === 'win32';
/**
 * Opens for reading without following a final link (it fails with ELOOP) nor waiting on a pipe.
 * Windows knows neither flag nor these rights: the user's profile folder protects the data there.
 */
export const drapeauxSansLien = constants.O_RDONLY | (constants.O_NOFOLLOW ?? 0) | (constants.O_NONBLOCK ?? 0);

/** Creates the folder and its missing parents 0700; an existing folder is made 0700 too (then true). */
export async function creerDossierPrive(dossier: string): Promise<boolean> {
  try {
    await fsp.mkdir(dossier, { recursive: true, mode: modeDossierPrive });
  } catch (erreur) {
    throw erreurFichier(`Le dossier ${dossier} n’a pas pu être créé`, erreur);
  }
  return !sansDroits && (await resserrer(dossier));
}

/**
 * Copies a file into a new private file: created 0600 at once (never taking the source's mode,
 * 0755 for a program), failing when `cible` exists. A failed copy leaves a partial file for the
 * caller to remove.
 */
export async function copierFichierPrive(source: string, cible: string): Promise<void> {
  await pipeline(createReadStream(source), createWriteStream(cible, { flags: 'wx', mode: modeFichierPrive }));
}

/**
 * Takes group and other rights off one entry, never through a symbolic link: the entry is opened
 * without following links and changed through that handle. A link is left as it is; the owner's
 * own rights stay (a script of the user's stays runnable).
 */
async function resserrer(chemin: string): Promise<boolean> {
  let poignee: fsp.FileHandle;
  try {
    poignee = await fsp.open(chemin, drapeauxSansLien);
  } catch {
    return false;
  }
  try {
    const infos = await poignee.stat();
    if ((infos.mode & 0o077) === 0) return false;
    await poignee.chmod(infos.mode & 0o700);
    return true;
  } finally {
    await poignee.close().catch(() => {});
  }
}

/**
 * Makes the user-data folder and everything in it private. `ignores` names entries of the folder
 * itself that are not walked (the browser's profile, which keeps its own files private and is large);
 * they are still closed to others by their own 0700 and their parent's. Answers how many entries
 * were open to others.
 */
export async function rendrePrive(racine: string, ignores: readonly string[] = []): Promise<number> {
  let resserres = (await creerDossierPrive(racine)) ? 1 : 0;
  if (sansDroits) return 0;
  const parcourir = async (dossier: string, premierNiveau: boolean): Promise<void> => {
    const entrees = await fsp.readdir(dossier, { withFileTypes: true }).catch(() => []);
    // A few at a time: a folder of attachments may hold thousands of files.
    for (let debut = 0; debut < entrees.length; debut += 32) {
      await Promise.all(
        entrees.slice(debut, debut + 32).map(async (entree) => {
          const chemin = path.join(dossier, entree.name);
          if ((entree.isFile() || entree.isDirectory()) && (await resserrer(chemin))) resserres++;
          if (entree.isDirectory() && !(premierNiveau && ignores.includes(entree.name))) await parcourir(chemin, false);
        }),
      );
    }
  };
  await parcourir(racine, true);
  return resserres;
}

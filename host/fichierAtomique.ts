// Files the host writes for itself or for the user (password, identity, documents, exports)
// are replaced whole, never rewritten in place: a crash leaves the old file or the new one.
import { randomUUID } from 'node:crypto';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { erreurFichier } from './erreursFichier.js';
import { modeFichierPrive } from './fichiersPrives.js';
import { renommerAvecReprises } from './storage.js';

/** The user's own documents (exports) take the usual rights, the umask deciding. */
export const modeDocument = 0o666;

/**
 * Writes to a fresh temporary file beside `chemin`, flushes it, renames it over `chemin`, then flushes
 * the folder. Private (0600) unless told otherwise, the temporary file included; a failure comes back
 * as a French sentence that keeps the system's code.
 */
export async function remplacerFichier(chemin: string, contenu: string | Uint8Array, mode = modeFichierPrive): Promise<void> {
  const provisoire = `${chemin}.${process.pid}.${randomUUID().slice(0, 8)}.provisoire`;
  try {
    const fichier = await open(provisoire, 'wx', mode);
    try {
      await fichier.writeFile(contenu);
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    await renommerAvecReprises(provisoire, chemin);
  } catch (erreur) {
    await rm(provisoire, { force: true }).catch(() => {});
    throw erreurFichier(`Le fichier ${chemin} n’a pas pu être écrit`, erreur);
  }
  await synchroniserDossier(path.dirname(chemin));
}

/** Makes the rename itself survive a power cut; Windows cannot open a folder, so it is skipped there. */
async function synchroniserDossier(dossier: string): Promise<void> {
  if (process.platform === 'win32') return;
  try {
    const fichier = await open(dossier, 'r');
    try {
      await fichier.sync();
    } finally {
      await fichier.close();
    }
  } catch {
    // Some file systems refuse to sync a folder; the file's bytes are already on the disk.
  }
}

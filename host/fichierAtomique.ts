// Files the host writes for itself or for the user (password, identity, documents, exports)
// are replaced whole, never rewritten in place: a crash leaves the old file or the new one.
import { randomUUID } from 'node:crypto';
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { renommerAvecReprises } from './storage.js';

/** Writes to a fresh temporary file beside `chemin`, flushes it, renames it over `chemin`, then flushes the folder. */
export async function remplacerFichier(chemin: string, contenu: string | Uint8Array): Promise<void> {
  const provisoire = `${chemin}.${process.pid}.${randomUUID().slice(0, 8)}.provisoire`;
  try {
    const fichier = await open(provisoire, 'wx');
    try {
      await fichier.writeFile(contenu);
      await fichier.sync();
    } finally {
      await fichier.close();
    }
    await renommerAvecReprises(provisoire, chemin);
  } catch (erreur) {
    await rm(provisoire, { force: true }).catch(() => {});
    throw erreur;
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

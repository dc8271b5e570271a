// Small host files (password, installation identity) are replaced, never rewritten in place:
// a crash leaves either the old file or the new one, not half of each.
import { open, rm } from 'node:fs/promises';
import path from 'node:path';
import { renommerAvecReprises } from '../storage.js';

/** Writes the text to `<chemin>.provisoire`, flushes it to the disk, then renames it over `chemin`. */
export async function ecrireAtomiquement(chemin: string, texte: string): Promise<void> {
  const provisoire = `${chemin}.provisoire`;
  try {
    const fichier = await open(provisoire, 'w');
    try {
      await fichier.writeFile(texte, 'utf8');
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

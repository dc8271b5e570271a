import { statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const nomDossier = 'tabrio-garvo';
/** The window's browser profile, inside the user-data folder. */
export const dossierNavigateur = 'navigateur';

/** The per-user application-data folder; `TABRIO_DOSSIER` overrides it (tests, several profiles). */
export function dossierUtilisateurParDefaut(env: NodeJS.ProcessEnv = process.env, plateforme = process.platform): string {
  if (env.TABRIO_DOSSIER) return path.resolve(env.TABRIO_DOSSIER);
  const maison = os.homedir();
  if (plateforme === 'win32') return path.join(env.APPDATA || path.join(maison, 'AppData', 'Roaming'), nomDossier);
  if (plateforme === 'darwin') return path.join(maison, 'Library', 'Application Support', nomDossier);
  return path.join(env.XDG_CONFIG_HOME || path.join(maison, '.config'), nomDossier);
}

const estDossier = (chemin: string) => statSync(chemin, { throwIfNoEntry: false })?.isDirectory() === true;

/** Where save dialogs open: the documents folder, or the home folder when there is none. */
export function dossierDocumentsParDefaut(env: NodeJS.ProcessEnv = process.env, maison = os.homedir()): string {
  const documents = env.XDG_DOCUMENTS_DIR || path.join(maison, 'Documents');
  return estDossier(documents) ? documents : maison;
}

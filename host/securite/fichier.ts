// The password file `securite.json`, beside the stores. A file that is there but cannot be
// understood keeps the workstation closed: damage must never be a way in.
import { readFileSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from '../fichierAtomique.js';

export const nomFichierSecurite = 'securite.json';

export interface FichierSecurite {
  sel: string;
  hachage: string;
  N?: number;
  adresse: string | null;
  le: string;
  /** Failed password checks since the last right one; absent when none. */
  echecsMotDePasse?: number;
  /** End of the lock-out, in milliseconds since the epoch; absent when none. */
  bloqueJusqua?: number;
}

// Kept in the file so that a restart gives no more guesses; a value that makes no sense counts as none.
const entierPositif = (v: unknown): number | undefined => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : undefined);

export type LectureSecurite =
  | { etat: 'absent' }
  | { etat: 'present'; fichier: FichierSecurite }
  | { etat: 'illisible' };

const cheminSecurite = (dossier: string) => path.join(dossier, nomFichierSecurite);

/** Read synchronously: the lock gate asks before every channel call and must not wait. */
export function lireFichierSecurite(dossier: string): LectureSecurite {
  let texte: string;
  try {
    texte = readFileSync(cheminSecurite(dossier), 'utf8');
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException)?.code === 'ENOENT') return { etat: 'absent' };
    return { etat: 'illisible' };
  }
  let valeur: unknown;
  try {
    valeur = JSON.parse(texte);
  } catch {
    return { etat: 'illisible' };
  }
  if (typeof valeur !== 'object' || valeur === null) return { etat: 'illisible' };
  const v = valeur as Record<string, unknown>;
  if (typeof v.sel !== 'string' || typeof v.hachage !== 'string') return { etat: 'illisible' };
  return {
    etat: 'present',
    fichier: {
      sel: v.sel,
      hachage: v.hachage,
      ...(typeof v.N === 'number' ? { N: v.N } : {}),
      adresse: typeof v.adresse === 'string' ? v.adresse : null,
      le: typeof v.le === 'string' ? v.le : '',
      ...blocage(v),
    },
  };
}

function blocage(v: Record<string, unknown>): Pick<FichierSecurite, 'echecsMotDePasse' | 'bloqueJusqua'> {
  const echecsMotDePasse = entierPositif(v.echecsMotDePasse);
  const bloqueJusqua = entierPositif(v.bloqueJusqua);
  return { ...(echecsMotDePasse ? { echecsMotDePasse } : {}), ...(bloqueJusqua ? { bloqueJusqua } : {}) };
}

export async function ecrireFichierSecurite(dossier: string, fichier: FichierSecurite): Promise<void> {
  await remplacerFichier(cheminSecurite(dossier), JSON.stringify(fichier));
}

/** Deleting a file that is already gone is no error: several follow-ups may confirm the same reset. */
export async function supprimerFichierSecurite(dossier: string): Promise<void> {
  await rm(cheminSecurite(dossier), { force: true });
}

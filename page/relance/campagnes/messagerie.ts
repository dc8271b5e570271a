// The host's `messagerie` family as the send dialog calls it; absent when the page runs alone.
import { pageApi } from '../../core/monTabrio';

export type ReponseOuverture = { ok: true; application: string } | { ok: false; motif: string; message?: string };

/** The mail program's name, or null when none answers (a failure counts as none). */
export async function messagerieDuPoste(): Promise<string | null> {
  try {
    const nom = await pageApi()?.messagerie?.application();
    return typeof nom === 'string' && nom.trim() !== '' ? nom.trim() : null;
  } catch {
    return null;
  }
}

export async function ouvrirDansLaMessagerie(lien: string): Promise<ReponseOuverture> {
  const reponse = (await pageApi()?.messagerie?.ouvrir(lien)) as ReponseOuverture | undefined;
  return reponse && typeof reponse === 'object' ? reponse : { ok: false, motif: 'refus' };
}

/** The path written, or null when the user cancelled the save dialog. */
export async function enregistrerAdresses(texte: string, nom: string): Promise<string | null> {
  const chemin = await pageApi()?.messagerie?.enregistrer(texte, nom);
  return typeof chemin === 'string' && chemin !== '' ? chemin : null;
}

export async function ouvrirFichierAdresses(chemin: string): Promise<void> {
  await pageApi()?.messagerie?.ouvrirFichier(chemin);
}

/** Inside the desktop application, where the host hands links and files to the system. */
export const surLeBureau = (): boolean => typeof pageApi()?.messagerie?.ouvrir === 'function';

// Connecting and disconnecting the company, through the host's family.
import { marquerAvisVu } from './connexion';
import { familleFactureElectronique } from './famille';
import type { RefusPlateforme } from './mots';

export type ReponseConnexion = { ok: true } | ({ ok: false } & RefusPlateforme);

/**
 * A missing family, a throw or a rejected promise all come back as a refusal, so callers test ok
 * and need no catch of their own.
 */
async function appeler(operation: 'connecter' | 'deconnecter', ...args: unknown[]): Promise<ReponseConnexion> {
  const famille = familleFactureElectronique();
  if (!famille) return { ok: false, motif: 'non-configure' };
  try {
    const reponse = (await famille[operation](...args)) as ReponseConnexion | undefined;
    // The motif is written after the spread so that a refusal without one, or no reply at all,
    // still carries "indisponible".
    return reponse?.ok === true ? { ok: true } : { ok: false, ...(reponse ?? {}), motif: reponse?.motif ?? 'indisponible' };
  } catch {
    return { ok: false, motif: 'indisponible' };
  }
}

export async function connecterPlateforme(demande: { courriel: string; siren: string }): Promise<ReponseConnexion> {
  const reponse = await appeler('connecter', demande);
  // A refused connection leaves the notice unseen.
  if (reponse.ok) marquerAvisVu();
  return reponse;
}

export const deconnecterPlateforme = (): Promise<ReponseConnexion> => appeler('deconnecter');

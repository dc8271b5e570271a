// Joining this workstation to a sync account: what the host answers, and the sentences for it.
import { pageApi } from '../core/monTabrio';

export interface EtatCompteSynchro {
  /** The account's id, or null before the first sync. */
  compte: string | null;
  /** False while the key lives in memory only: no system keyring. */
  protege: boolean;
  /** The key comes from the workstation's setting. */
  parReglage: boolean;
}

export type ReponseRejoindre = { ok: true; compte: string } | { ok: false; motif: string };

/** Offered only by a host that knows the account operations. */
export function compteSynchroDisponible(): boolean {
  return typeof pageApi()?.synchro?.compte === 'function';
}

export function texteRefusRejoindre(motif: string): string {
  switch (motif) {
    case 'cle-invalide':
      return 'Cette clé n’a pas la bonne forme : recopiez-la telle que l’autre poste la montre.';
    case 'refus':
      return 'Le service ne reconnaît pas cette clé : rien n’a changé sur ce poste.';
    case 'indisponible':
      return 'Le service n’a pas répondu. Réessayez dans un moment : rien n’a changé sur ce poste.';
    case 'par-reglage':
      return 'La clé de ce poste est donnée par son réglage TABRIO_CLE_COMPTE : c’est là qu’elle se change.';
    default:
      return 'Le service a refusé la demande : rien n’a changé sur ce poste.';
  }
}

// Joining this workstation to a sync account: what the host answers, and the sentences for it.
import { pageApi } from '../core/monTabrio';

export interface EtatCompteSynchro {
  /** The account's id, or null before the first sync. */
  compte: string | null;
  /** False while the key is not sealed by the system keyring. */
  protege: boolean;
  /** The key comes from the workstation's setting. */
  parReglage: boolean;
  /** No system keyring: the key is kept in a file of the data folder that only its owner reads. */
  enClair?: boolean;
  /** This workstation was on an account whose key it can no longer read: nothing is exchanged. */
  cleIllisible?: boolean;
}

/** The host's reason while the workstation can't read its account's key. */
export const motifCompteIllisible = 'compte-illisible';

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

/** Said at start and in the account block while the workstation can't read its account's key. */
export function texteCleIllisible(compte: string | null): string {
  const relie = compte === null ? 'Ce poste a déjà échangé avec un compte de synchronisation' : `Ce poste était relié au compte ${compte}`;
  return (
    `${relie}, mais sa clé ne peut plus être lue ici (trousseau du système changé ou verrouillé, fichier abîmé). ` +
    'Rien n’est échangé ni copié en ligne en attendant, et rien de ce qui est sur ce poste n’est perdu. Recollez la clé que montre un autre poste du compte, ou créez un nouveau compte.'
  );
}

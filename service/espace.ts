// The online space of an account: its sync values, its copies and its attachments (each file
// counted once, shared by sync and backups), against its tranches of quota.
import type { Requeteur } from './base.js';

export interface Espace {
  utilise: number;
  quota: number;
  tranches: number;
}

/**
 * Locks the account's row when `verrouiller`: deposits of one account then measure one after the
 * other. Not FOR UPDATE: a deposit that made a row of this account already holds a share of it
 * (its reference to the account), and two of them asking for more would wait on each other.
 */
export async function lireEspace(tx: Requeteur, compte: string, tailleTranche: number, verrouiller = false): Promise<Espace> {
  const [{ tranches }] = await tx.requete<{ tranches: number }>(`SELECT tranches FROM comptes WHERE id = $1${verrouiller ? ' FOR NO KEY UPDATE' : ''}`, [compte]);
  const [{ utilise }] = await tx.requete<{ utilise: string | number }>(
    `SELECT (SELECT COALESCE(SUM(octets), 0) FROM valeurs WHERE compte = $1)
          + (SELECT COALESCE(SUM(octets), 0) FROM copies WHERE compte = $1)
          + (SELECT COALESCE(SUM(octets), 0) FROM (SELECT DISTINCT ON (empreinte) octets FROM pieces WHERE compte = $1) p) AS utilise`,
    [compte],
  );
  return { utilise: Number(utilise), quota: tranches * tailleTranche, tranches };
}

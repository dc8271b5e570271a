// Attachments, kept by the SHA-256 of their bytes: one file per account and hash, listed apart for
// sync and for backups. A hash is checked against the bytes before anything is stored.
import { createHash } from 'node:crypto';
import type { Base, Requeteur } from './base.js';
import { lireEspace } from './espace.js';
import type { CoffreFichiers } from './fichiers.js';

export const motifEmpreinte = /^[0-9a-f]{64}$/;
export type EspacePieces = 'synchro' | 'sauvegarde';

const relatif = (compte: string, empreinte: string) => `pieces/${compte}/${empreinte}`;

export async function listerPieces(base: Requeteur, compte: string, espace: EspacePieces): Promise<string[]> {
  const lignes = await base.requete<{ empreinte: string }>('SELECT empreinte FROM pieces WHERE compte = $1 AND espace = $2 ORDER BY le, empreinte', [compte, espace]);
  return lignes.map((l) => l.empreinte);
}

export type DepotPiece = { ok: true; deja: boolean } | { ok: false; statut: 'illisible' | 'quota' };

export async function deposerPiece(
  base: Base,
  fichiers: CoffreFichiers,
  tailleTranche: number,
  compte: string,
  espace: EspacePieces,
  empreinte: string,
  octets: Buffer,
  le: string,
): Promise<DepotPiece> {
  if (createHash('sha256').update(octets).digest('hex') !== empreinte) return { ok: false, statut: 'illisible' };
  return base.transaction(async (tx) => {
    const espaceCompte = await lireEspace(tx, compte, tailleTranche, true);
    const connues = await tx.requete<{ espace: string }>('SELECT espace FROM pieces WHERE compte = $1 AND empreinte = $2', [compte, empreinte]);
    if (connues.some((c) => c.espace === espace)) return { ok: true, deja: true };
    if (connues.length === 0) {
      if (espaceCompte.utilise + octets.length > espaceCompte.quota) return { ok: false, statut: 'quota' };
      // Written before the row: a row never names a file that is not there.
      await fichiers.ecrire(relatif(compte, empreinte), octets);
    }
    await tx.requete('INSERT INTO pieces (compte, espace, empreinte, octets, le) VALUES ($1, $2, $3, $4, $5)', [compte, espace, empreinte, octets.length, le]);
    return { ok: true, deja: false };
  });
}

/** The file's bytes, or null when this account's space does not list it. */
export async function lirePiece(base: Requeteur, fichiers: CoffreFichiers, compte: string, espace: EspacePieces, empreinte: string): Promise<Buffer | null> {
  const [ligne] = await base.requete('SELECT 1 FROM pieces WHERE compte = $1 AND espace = $2 AND empreinte = $3', [compte, espace, empreinte]);
  return ligne ? fichiers.lire(relatif(compte, empreinte)) : null;
}

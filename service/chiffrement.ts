// Files kept by the service (online copies, attachments) are encrypted at rest with AES-256-GCM
// under the service's key. The context (account and name) is bound into each file, so a file
// moved under another account or name no longer opens.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const version = 1;
const tailleIv = 12;
const tailleEtiquette = 16;
const entete = 1 + tailleIv + tailleEtiquette;

/** Bytes encrypted at a time: a large file never has a second copy of itself in memory. */
const tranche = 1 << 20;

/**
 * The encrypted file (version, IV, tag, then the encrypted bytes), handed to `ecrire` piece by
 * piece at its place: the header goes first with room for the tag, written there at the end.
 */
export async function chiffrerVers(cle: Buffer, contexte: string, clair: Buffer, ecrire: (morceau: Buffer, position: number) => Promise<void>): Promise<void> {
  const iv = randomBytes(tailleIv);
  const c = createCipheriv('aes-256-gcm', cle, iv);
  c.setAAD(Buffer.from(contexte, 'utf8'));
  await ecrire(Buffer.concat([Buffer.from([version]), iv, Buffer.alloc(tailleEtiquette)]), 0);
  let position = entete;
  for (let debut = 0; debut < clair.length; debut += tranche) {
    const morceau = c.update(clair.subarray(debut, debut + tranche));
    await ecrire(morceau, position);
    position += morceau.length;
  }
  const fin = c.final();
  if (fin.length) await ecrire(fin, position);
  await ecrire(c.getAuthTag(), 1 + tailleIv);
}

/** Throws on a file altered, truncated, sealed under another key or for another context. */
export function dechiffrer(cle: Buffer, contexte: string, chiffre: Buffer): Buffer {
  if (chiffre.length < entete || chiffre[0] !== version) throw new Error('Fichier chiffré illisible.');
  const d = createDecipheriv('aes-256-gcm', cle, chiffre.subarray(1, 1 + tailleIv));
  d.setAAD(Buffer.from(contexte, 'utf8'));
  d.setAuthTag(chiffre.subarray(1 + tailleIv, entete));
  return Buffer.concat([d.update(chiffre.subarray(entete)), d.final()]);
}

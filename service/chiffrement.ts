// Files kept by the service (online copies, attachments) are encrypted at rest with AES-256-GCM
// under the service's key. The context (account and name) is bound into each file, so a file
// moved under another account or name no longer opens.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

const version = 1;
const tailleIv = 12;
const tailleEtiquette = 16;
const entete = 1 + tailleIv + tailleEtiquette;

export function chiffrer(cle: Buffer, contexte: string, clair: Buffer): Buffer {
  const iv = randomBytes(tailleIv);
  const c = createCipheriv('aes-256-gcm', cle, iv);
  c.setAAD(Buffer.from(contexte, 'utf8'));
  const corps = Buffer.concat([c.update(clair), c.final()]);
  return Buffer.concat([Buffer.from([version]), iv, c.getAuthTag(), corps]);
}

/** Throws on a file altered, truncated, sealed under another key or for another context. */
export function dechiffrer(cle: Buffer, contexte: string, chiffre: Buffer): Buffer {
  if (chiffre.length < entete || chiffre[0] !== version) throw new Error('Fichier chiffré illisible.');
  const d = createDecipheriv('aes-256-gcm', cle, chiffre.subarray(1, 1 + tailleIv));
  d.setAAD(Buffer.from(contexte, 'utf8'));
  d.setAuthTag(chiffre.subarray(1 + tailleIv, entete));
  return Buffer.concat([d.update(chiffre.subarray(entete)), d.final()]);
}

// The password is kept only as a salted scrypt key; checking it never leaks timing.
import { scryptSync, timingSafeEqual } from 'node:crypto';

export const coutScrypt = 16384;
export const longueurCle = 64;
export const longueurSel = 16;
const reglagesScrypt = { r: 8, p: 1, maxmem: 67108864 } as const;

/** The 64-byte key of the password; NFC first, so "é" typed composed or decomposed gives one key. */
export function hacherMotDePasse(motDePasse: string, sel: Uint8Array, N: number = coutScrypt): Buffer {
  return scryptSync(motDePasse.normalize('NFC'), sel, longueurCle, { N, ...reglagesScrypt });
}

export interface EmpreinteMotDePasse {
  sel: string;
  hachage: string;
  N?: number;
}

/** True only for the right password; a stored key of another length or a cost scrypt refuses is simply wrong. */
export function verifierMotDePasse(saisi: string, empreinte: EmpreinteMotDePasse): boolean {
  const attendu = Buffer.from(empreinte.hachage, 'base64');
  let obtenu: Buffer;
  try {
    obtenu = hacherMotDePasse(saisi, Buffer.from(empreinte.sel, 'base64'), empreinte.N || coutScrypt);
  } catch {
    return false;
  }
  return obtenu.length === attendu.length && timingSafeEqual(obtenu, attendu);
}

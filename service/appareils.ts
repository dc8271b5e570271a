// Paired devices (the phone companion). Pairing draws a random token that is shown once; the
// service keeps only its SHA-256, so a removed device's row going takes its access with it.
import { createHash, randomBytes } from 'node:crypto';
import type { Requeteur } from './base.js';

export interface Appareil {
  empreinte: string;
  nom: string;
  creeLe: string;
}

const empreinteJeton = (jeton: string) => createHash('sha256').update(jeton, 'utf8').digest('hex');
export const motifEmpreinteAppareil = /^[0-9a-f]{32}$/;

export function nomAppareil(nom: unknown): string {
  const texte = typeof nom === 'string' ? nom.trim().slice(0, 100) : '';
  return texte || 'Appareil';
}

export async function appairer(base: Requeteur, compte: string, nom: unknown, maintenant: string): Promise<{ jeton: string; empreinte: string }> {
  const jeton = randomBytes(32).toString('base64url');
  const empreinte = randomBytes(16).toString('hex');
  await base.requete('INSERT INTO appareils (empreinte, compte, nom, cree_le, empreinte_jeton) VALUES ($1, $2, $3, $4, $5)', [
    empreinte,
    compte,
    nomAppareil(nom),
    maintenant,
    empreinteJeton(jeton),
  ]);
  return { jeton, empreinte };
}

export async function listerAppareils(base: Requeteur, compte: string): Promise<Appareil[]> {
  return base.requete<Appareil>('SELECT empreinte, nom, cree_le AS "creeLe" FROM appareils WHERE compte = $1 ORDER BY cree_le, empreinte', [compte]);
}

/** False when the account has no such device. */
export async function retirerAppareil(base: Requeteur, compte: string, empreinte: string): Promise<boolean> {
  const lignes = await base.requete('DELETE FROM appareils WHERE compte = $1 AND empreinte = $2 RETURNING empreinte', [compte, empreinte]);
  return lignes.length > 0;
}

/** The account a device token opens, or null (unknown or removed). */
export async function compteDeJeton(base: Requeteur, jeton: string): Promise<string | null> {
  if (!/^[A-Za-z0-9_-]{43}$/.test(jeton)) return null;
  const [ligne] = await base.requete<{ compte: string }>('SELECT compte FROM appareils WHERE empreinte_jeton = $1', [empreinteJeton(jeton)]);
  return ligne?.compte ?? null;
}

// Accounts and their keys. A key is the account's id, a dot and a random secret; the service
// keeps only the secret's SHA-256 and compares it in constant time, so neither a copy of the
// database nor the timing of a refusal gives a key away.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Base, Requeteur } from './base.js';

const motifCle = /^([A-Za-z0-9_-]{12})\.([A-Za-z0-9_-]{32})$/;

const empreinte = (secret: string) => createHash('sha256').update(secret, 'utf8').digest();

/** Compared with when the id is unknown, so an unknown id costs the same as a wrong secret. */
const empreinteLeurre = empreinte('leurre');

/** The window over which account creations of one client address are counted. */
export const fenetreCreationsMs = 3_600_000;

export type CreationCompte = { ok: true; compte: string; cle: string } | { ok: false; attente: number };

/**
 * A new account, unless its client address made `parHeure` of them within the last hour:
 * `attente` is then the seconds until the oldest of them leaves the window. The count lives in
 * the database, under a lock of that address, so that several processes keep one pace.
 */
export function creerComptePace(base: Base, adresse: string, parHeure: number, installation: string, maintenant: Date): Promise<CreationCompte> {
  const depuis = new Date(maintenant.getTime() - fenetreCreationsMs).toISOString();
  return base.transaction(async (tx) => {
    await tx.requete('SELECT pg_advisory_xact_lock(4242002, hashtext($1))', [adresse]);
    await tx.requete('DELETE FROM creations_comptes WHERE le <= $1', [depuis]);
    const faites = await tx.requete<{ le: string }>('SELECT le FROM creations_comptes WHERE adresse = $1 ORDER BY le LIMIT $2', [adresse, parHeure]);
    if (faites.length >= parHeure) {
      const libre = Date.parse(faites[0].le) + fenetreCreationsMs;
      return { ok: false as const, attente: Math.max(1, Math.ceil((libre - maintenant.getTime()) / 1000)) };
    }
    await tx.requete('INSERT INTO creations_comptes (adresse, le) VALUES ($1, $2)', [adresse, maintenant.toISOString()]);
    return { ok: true as const, ...(await creerCompte(tx, installation, maintenant.toISOString())) };
  });
}

export async function creerCompte(base: Requeteur, installation: string, maintenant: string): Promise<{ compte: string; cle: string }> {
  const compte = randomBytes(9).toString('base64url');
  const secret = randomBytes(24).toString('base64url');
  await base.requete('INSERT INTO comptes (id, empreinte_cle, cree_le) VALUES ($1, $2, $3)', [compte, empreinte(secret).toString('hex'), maintenant]);
  if (installation) await noterPoste(base, compte, installation, maintenant);
  return { compte, cle: `${compte}.${secret}` };
}

/** The account a key opens, or null. */
export async function compteDeCle(base: Requeteur, cle: string): Promise<string | null> {
  const morceaux = motifCle.exec(cle.trim());
  const [ligne] = morceaux ? await base.requete<{ empreinte_cle: string }>('SELECT empreinte_cle FROM comptes WHERE id = $1', [morceaux[1]]) : [];
  const attendue = ligne ? Buffer.from(ligne.empreinte_cle, 'hex') : empreinteLeurre;
  const donnee = empreinte(morceaux?.[2] ?? '');
  const egales = attendue.length === donnee.length && timingSafeEqual(attendue, donnee);
  return ligne && egales ? morceaux![1] : null;
}

/** The first time a workstation shows up with the account's key. */
export async function noterPoste(base: Requeteur, compte: string, installation: string, maintenant: string): Promise<void> {
  await base.requete('INSERT INTO postes (compte, installation, rejoint_le) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING', [compte, installation, maintenant]);
}

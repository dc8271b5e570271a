/*
 * Runs deposerValeur against scripted database answers to pin down when a deposit is accepted,
 * refused or tried again. Each case supplies write outcomes and read-back revisions, which the
 * fake database consumes in call order across tries. The returned result and the number of
 * transactions opened are then both checked.
 */
import { describe, expect, it } from 'vitest';
import type { Base, Requeteur } from './base.js';
import { deposerValeur } from './valeurs.js';

/**
 * A database that plays a given interleaving: each tried write answers from `ecritures` in
 * turn (a row, or none when the base had moved), each read of the copy from `lectures`.
 */
function baseJouee(ecritures: ({ revision: number } | null)[], lectures: number[]): Base & { transactions: number } {
  const tx: Requeteur = {
    async requete<T>(sql: string) {
      if (/^\s*UPDATE valeurs/.test(sql) || /^\s*INSERT INTO valeurs/.test(sql)) {
        const ligne = ecritures.shift();
        // The deposit is 7 bytes, so with `avant` at 10 it does not grow and is accepted before
        // any space query, which this fake would reject.
        return (ligne ? [{ ...ligne, avant: 10 }] : []) as T[];
      }
      if (/^SELECT revision, valeur, le FROM valeurs/.test(sql)) return [{ revision: lectures.shift(), valeur: '{"a":1}', le: '2027-01-01T00:00:00.000Z' }] as T[];
      throw new Error(`requête inattendue : ${sql}`);
    },
  };
  const base = {
    moteur: 'postgresql' as const,
    transactions: 0,
    requete: tx.requete,
    async transaction<T>(travail: (t: Requeteur) => Promise<T>) {
      // Counted before the work runs, so a try that ends by throwing still counts.
      base.transactions++;
      return travail(tx);
    },
    fermer: async () => {},
  };
  return base;
}

const deposer = (base: Base, revisionDeBase: number) => deposerValeur(base, 1 << 20, 'compte', 'contacts-v1', revisionDeBase, Buffer.from('{"a":2}'), '2027-01-01T00:00:00.000Z');

describe('dépôt sur une base devenue la révision courante entre l’essai et la lecture', () => {
  // With base 44, a failed write followed by reading 44 means another try; reading 46 means
  // refusal at once.
  it.each<[string, ({ revision: number } | null)[], number[], object, number]>([
    ['la base périmée au moment de l’essai, courante à la lecture : réessayé et accepté', [null, { revision: 45 }], [44], { ok: true, revision: 45 }, 2],
    ['une base vraiment périmée : refusé avec la copie du service', [null], [46], { ok: false, copie: { revision: 46 } }, 1],
    ['toujours rattrapée : refusé après cinq essais, jamais une erreur', [null, null, null, null, null], [44, 44, 44, 44, 44], { ok: false, copie: { revision: 44 } }, 5],
  ])('%s', async (_cas, ecritures, lectures, attendu, transactions) => {
    const base = baseJouee(ecritures, lectures);
    expect(await deposer(base, 44)).toMatchObject(attendu);
    expect(base.transactions).toBe(transactions);
  });
});

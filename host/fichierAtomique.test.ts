/*
 * Plays a file that takes only part of what each call offers, and checks that `ecrireTout` still
 * delivers the bytes in order. A single buffer goes through `write`, a list through `writev`; both
 * append what they took to `recus`, which the tests compare with the expected bytes at the end.
 */
import type { FileHandle } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { ecrireTout } from './fichierAtomique.js';

/** A file that takes at most `parAppel` bytes per call, as a full disk or a signal may make it. */
function fichierLent(parAppel: number) {
  const recus: number[] = [];
  const prendre = (octets: Uint8Array) => {
    const pris = octets.subarray(0, Math.min(parAppel, octets.length));
    recus.push(...pris);
    return pris.length;
  };
  const fichier = {
    write: async (octets: Uint8Array, debut: number, longueur: number) => ({ bytesWritten: prendre(octets.subarray(debut, debut + longueur)) }),
    writev: async (morceaux: Uint8Array[]) => {
      // The allowance covers the whole call, not each piece: with 3, the first call stops inside
      // the first piece.
      let reste = parAppel;
      let ecrits = 0;
      for (const morceau of morceaux) {
        const pris = morceau.subarray(0, Math.min(reste, morceau.length));
        recus.push(...pris);
        ecrits += pris.length;
        reste -= pris.length;
        if (reste === 0) break;
      }
      return { bytesWritten: ecrits };
    },
  };
  return { fichier: fichier as unknown as FileHandle, recus };
}

describe('écriture complète d’un fichier', () => {
  // The empty piece must be skipped without stalling the loop, and "é" takes two bytes, so
  // single-byte writes split it.
  const morceaux = ['{"a":', '', '[1,2,3]', ',"b":"é"', '}'].map((t) => Buffer.from(t));
  const attendu = [...Buffer.concat(morceaux)];

  it.each([
    ['tout d’un coup', 1000],
    ['par écritures courtes, coupées dans un morceau', 3],
    ['octet par octet', 1],
    ['coupées juste à la fin d’un morceau', 5],
  ])('écrit tous les morceaux bout à bout, dans l’ordre : %s', async (_cas, parAppel) => {
    const { fichier, recus } = fichierLent(parAppel);
    await ecrireTout(fichier, morceaux);
    expect(recus).toEqual(attendu);
  });

  it('écrit un seul tampon en entier malgré les écritures courtes', async () => {
    const { fichier, recus } = fichierLent(4);
    await ecrireTout(fichier, Buffer.concat(morceaux));
    expect(recus).toEqual(attendu);
  });
});

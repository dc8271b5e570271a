/*
 * Checks that the module-wide lock throws until it is initialised, then reports the state of the
 * password file in the folder it was given.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { expect, it } from 'vitest';
import { etatVerrouillage, initialiserVerrou } from './securite.js';

it('le verrou reste fermé avant le démarrage, puis lit le dossier qu’on lui donne', async () => {
  // Has to come first: the lock is module state, and nothing resets it once set.
  expect(() => etatVerrouillage()).toThrow('Le verrou du poste n’est pas prêt');
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-securite-'));
  // String `sel` and `hachage` suffice to read as present, hence protected and closed.
  await writeFile(path.join(dossier, 'securite.json'), '{"sel":"c2Vs","hachage":"aGFjaGFnZQ==","N":16384,"adresse":null,"le":""}');
  initialiserVerrou(dossier);
  expect(etatVerrouillage()).toEqual({ protege: true, ouvert: false, adresse: null });
  await rm(dossier, { recursive: true, force: true });
});

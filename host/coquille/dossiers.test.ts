/*
 * Checks which folder the save dialogs are offered, against a real temporary home. The single case
 * creates its directories step by step, so the order of its lines matters.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dossierDocumentsParDefaut } from './dossiers.js';

let maison: string;
beforeEach(async () => {
  maison = await mkdtemp(path.join(os.tmpdir(), 'tabrio-maison-'));
});
afterEach(async () => {
  await rm(maison, { recursive: true, force: true });
});

describe('dossier proposé par les boîtes d’enregistrement', () => {
  it('les Documents quand ils existent, sinon le dossier personnel', async () => {
    expect(dossierDocumentsParDefaut({}, maison)).toBe(maison);
    // The variable names a folder not created yet, so the home is expected rather than a missing
    // path.
    expect(dossierDocumentsParDefaut({ XDG_DOCUMENTS_DIR: path.join(maison, 'Mes documents') }, maison)).toBe(maison);
    await mkdir(path.join(maison, 'Documents'));
    expect(dossierDocumentsParDefaut({}, maison)).toBe(path.join(maison, 'Documents'));
    await mkdir(path.join(maison, 'Mes documents'));
    // Documents exists too by now, so this also shows that the variable wins over it.
    expect(dossierDocumentsParDefaut({ XDG_DOCUMENTS_DIR: path.join(maison, 'Mes documents') }, maison)).toBe(path.join(maison, 'Mes documents'));
  });
});

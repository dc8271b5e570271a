/*
 * Runs a real service on a temporary page folder and queries it over HTTP, to show which paths are
 * answered and with which headers. The folder is read into memory when the service is set up, so
 * the files have to be written before that.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Base } from './base.js';
import { demarrerServiceEssai, moteursEssai, type ServiceEssai } from './essais/moteurs.js';
import { lirePageTrelvo, politiqueTrelvo } from './pageTrelvo.js';

let base: Base;
let service: ServiceEssai;

beforeAll(async () => {
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-trelvo-'));
  await mkdir(path.join(dossier, 'assets'));
  await writeFile(path.join(dossier, 'trelvo.html'), '<!doctype html><title>Tabrio Trelvo</title>');
  await writeFile(path.join(dossier, 'assets', 'trelvo-1.js'), 'console.log(1)');
  // `.txt` has no entry in the table of served types, so this file is never loaded.
  await writeFile(path.join(dossier, 'assets', 'notes.txt'), 'secret');
  // Beside the page: never served.
  await writeFile(path.join(path.dirname(dossier), 'voisin.html'), 'voisin');
  base = await moteursEssai[0].ouvrir();
  service = await demarrerServiceEssai(base, { pageTrelvo: await lirePageTrelvo(dossier) });
});

// Runs even when the setup failed, hence the optional calls; the service stops before the database
// it uses is closed.
afterAll(async () => {
  await service?.arreter();
  await base?.fermer();
});

describe('page du téléphone servie par le service', () => {
  it.each([
    ['la page à son adresse', '/trelvo/', 200, 'text/html; charset=utf-8'],
    ['un de ses scripts', '/trelvo/assets/trelvo-1.js', 200, 'text/javascript; charset=utf-8'],
  ])('%s : servie avec sa politique de contenu stricte', async (_t, chemin, statut, type) => {
    const r = await fetch(`${service.adresse}${chemin}`);
    expect(r.status).toBe(statut);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('content-security-policy')).toBe(politiqueTrelvo);
    expect(r.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // `fetch` resolves the plain `..` itself and sends `/voisin.html`; the encoded slashes survive,
  // so that path reaches the service as written. The last row fails because the page is kept under
  // the empty name, not its file name.
  it.each([
    ['un fichier d’un type non servi', '/trelvo/assets/notes.txt'],
    ['un chemin qui remonte', '/trelvo/../voisin.html'],
    ['un chemin qui remonte, encodé', '/trelvo/assets/..%2F..%2Fvoisin.html'],
    ['la page sous un autre nom', '/trelvo/trelvo.html'],
  ])('%s : rien', async (_t, chemin) => {
    const r = await fetch(`${service.adresse}${chemin}`);
    expect(r.status).not.toBe(200);
    expect(await r.text()).not.toMatch(/voisin|secret/);
  });

  it('la politique n’ouvre les requêtes qu’au service lui-même et les scripts qu’aux siens', () => {
    expect(politiqueTrelvo).toMatch(/connect-src 'self'/);
    // The semicolon right after `'self'` proves that no other script source follows.
    expect(politiqueTrelvo).toMatch(/script-src 'self';/);
    expect(politiqueTrelvo).not.toMatch(/unsafe/);
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'esbuild';
import { spawn } from 'node:child_process';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StockageJson } from './storage.js';
import { clesCrash, valeurCrash, type CleCrash } from './test-support/valeursCrash.js';

const ici = path.dirname(fileURLToPath(import.meta.url));
const source = path.join(ici, 'test-support', 'ecrivainCrash.ts');

const meurtres = 120;
const enParallele = 6;
const delaiMaxMs = 60;
// Each kill starts a process that must reach its first write: on a busy machine that is the
// cost, so the budget grows with the kills each worker makes in a row.
const budgetParArretMs = 4_000;

const dossiers: string[] = [];
let ecrivain = '';
// The writer built once: a process that compiled its TypeScript at each of the kills would spend
// the run compiling, the more so on a busy machine.
beforeAll(async () => {
  const dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'stockage-crash-ecrivain-'));
  dossiers.push(dossier);
  ecrivain = path.join(dossier, 'ecrivainCrash.mjs');
  await build({ entryPoints: [source], outfile: ecrivain, bundle: true, platform: 'node', format: 'esm', target: 'node20', logLevel: 'warning' });
});
afterAll(async () => {
  await Promise.all(dossiers.map((d) => fsp.rm(d, { recursive: true, force: true })));
});

/** Starts a writer, waits until it writes, kills it after a random short delay. */
function ecrirePuisTuer(racine: string, depart: number): Promise<void> {
  return new Promise((resoudre, rejeter) => {
    const enfant = spawn(process.execPath, [ecrivain, racine, String(depart)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let sortie = '';
    let erreurs = '';
    let tue = false;
    enfant.stderr.on('data', (morceau: Buffer) => (erreurs += morceau.toString()));
    enfant.stdout.on('data', (morceau: Buffer) => {
      sortie += morceau.toString();
      if (!tue && sortie.includes('pret\n')) {
        tue = true;
        setTimeout(() => enfant.kill('SIGKILL'), Math.random() * delaiMaxMs);
      }
    });
    enfant.on('error', rejeter);
    enfant.on('exit', (_code, signal) => {
      if (signal === 'SIGKILL') resoudre();
      else rejeter(new Error(`L’écrivain s’est arrêté seul (${signal ?? _code}) : ${erreurs}`));
    });
  });
}

/** What a killed run may leave: no temporary file after init, and only whole values it wrote. */
async function verifier(racine: string): Promise<void> {
  await new StockageJson(racine).init();
  const donnees = path.join(racine, 'donnees');
  const noms = await fsp.readdir(donnees);
  expect(noms.filter((nom) => nom.includes('.tmp'))).toEqual([]);
  for (const nom of noms) {
    const cle = nom.slice(0, -'.json'.length) as CleCrash;
    expect(clesCrash).toContain(cle);
    const texte = await fsp.readFile(path.join(donnees, nom), 'utf8');
    const valeur = JSON.parse(texte) as { n: unknown };
    expect(Number.isInteger(valeur.n)).toBe(true);
    expect(texte).toBe(JSON.stringify(valeurCrash(cle, valeur.n as number), null, 2));
  }
  expect(await fsp.stat(path.join(racine, 'quarantaine')).catch(() => null)).toBeNull();
}

describe('arrêt brutal pendant les écritures', () => {
  it(
    `laisse chaque magasin entier après ${meurtres} arrêts`,
    async () => {
      let restants = meurtres;
      let temporairesTrouves = 0;
      const ouvrier = async (numero: number) => {
        const racine = await fsp.mkdtemp(path.join(os.tmpdir(), 'stockage-crash-'));
        dossiers.push(racine);
        for (let tour = 0; restants > 0; tour++) {
          restants--;
          await ecrirePuisTuer(racine, (numero * 10_000 + tour) * 1_000);
          const laisses = await fsp.readdir(path.join(racine, 'donnees'));
          if (laisses.some((nom) => nom.endsWith('.tmp'))) temporairesTrouves++;
          await verifier(racine);
        }
      };
      await Promise.all(Array.from({ length: enParallele }, (_, i) => ouvrier(i)));
      // Kills that never land in the middle of a write would prove nothing.
      expect(temporairesTrouves).toBeGreaterThan(0);
    },
    Math.ceil(meurtres / enParallele) * budgetParArretMs,
  );
});

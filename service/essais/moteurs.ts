// The engines a service test runs on: PGlite always, and the PostgreSQL server whose address
// TABRIO_ESSAI_POSTGRESQL gives (CI starts one), each test file in a database of its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import { createInterface } from 'node:readline';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { ouvrirPglite, ouvrirPostgresql, type Base } from '../base.js';
import { migrer } from '../schema.js';
import { demarrerService, type ReglagesServeur, type ServiceEnMarche } from '../serveur.js';

export interface MoteurEssai {
  nom: string;
  /** A fresh, migrated database; `dossier` (PGlite only) keeps it on disk to be opened again. */
  ouvrir(dossier?: string): Promise<Base>;
  /** The server's address of that database, for a service in its own process; null: PGlite in its data folder. */
  adresse(): Promise<string | null>;
}

export const adresseEssaiPostgresql = process.env.TABRIO_ESSAI_POSTGRESQL?.trim() || null;

/** A database of its own for one test file (or bench); the private server of the run goes with them all. */
export async function baseNeuvePostgresql(adresse: string): Promise<string> {
  const nom = `essai_${randomBytes(6).toString('hex')}`;
  const admin = await ouvrirPostgresql(adresse, 1);
  await admin.requete(`CREATE DATABASE ${nom}`);
  await admin.fermer();
  const url = new URL(adresse);
  url.pathname = `/${nom}`;
  return url.href;
}

export const moteursEssai: MoteurEssai[] = [
  {
    nom: 'PGlite',
    async ouvrir(dossier) {
      const base = await ouvrirPglite(dossier);
      await migrer(base);
      return base;
    },
    adresse: async () => null,
  },
  ...(adresseEssaiPostgresql
    ? [
        (() => {
          // Kept across reopenings within the file: a restart finds its data.
          let neuve: Promise<string> | null = null;
          const adresse = () => (neuve ??= baseNeuvePostgresql(adresseEssaiPostgresql));
          return {
            nom: 'PostgreSQL',
            async ouvrir() {
              const base = await ouvrirPostgresql(await adresse());
              await migrer(base);
              return base;
            },
            adresse,
          } satisfies MoteurEssai;
        })(),
      ]
    : []),
];

export interface ServiceEssai {
  adresse: string;
  dossier: string;
  base: Base;
  service: ServiceEnMarche;
  /** Stops the service (the database stays) and starts it again on the same folder and database. */
  redemarrer(options?: { rouvrirBase?: () => Promise<Base> }): Promise<void>;
  arreter(): Promise<void>;
}

export const cleEssai = Buffer.alloc(32, 7);

/** Tests make many accounts from this one machine: the pace of creations is tested on its own. */
export const comptesParHeureEssai = 100_000;

export async function demarrerServiceEssai(base: Base, reglages: Partial<ReglagesServeur> = {}): Promise<ServiceEssai> {
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-service-essai-'));
  const options = (b: Base): ReglagesServeur => ({
    base: b,
    dossier,
    cleChiffrement: cleEssai,
    tailleTranche: 1024 * 1024 * 1024,
    ...reglages,
    bornes: { comptesParHeure: comptesParHeureEssai, ...reglages.bornes },
  });
  const essai: ServiceEssai = {
    adresse: '',
    dossier,
    base,
    service: await demarrerService(options(base)),
    async redemarrer({ rouvrirBase } = {}) {
      await essai.service.arreter();
      if (rouvrirBase) {
        await essai.base.fermer();
        essai.base = await rouvrirBase();
      }
      essai.service = await demarrerService({ ...options(essai.base), port: essai.service.port });
    },
    async arreter() {
      await essai.service.arreter();
      await rm(dossier, { recursive: true, force: true });
    },
  };
  essai.adresse = essai.service.adresse;
  return essai;
}

export interface AppelEssai {
  methode?: string;
  cle?: string;
  jeton?: string;
  installation?: string;
  corps?: string | Buffer;
}

export async function appel(adresse: string, chemin: string, a: AppelEssai = {}): Promise<{ statut: number; octets: Buffer; texte: string; json: unknown; entetes: Headers }> {
  const entetes: Record<string, string> = {};
  if (a.cle) entetes['X-Tabrio-Compte'] = a.cle;
  if (a.jeton) entetes.Authorization = `Bearer ${a.jeton}`;
  if (a.installation) entetes['X-Tabrio-Installation'] = a.installation;
  const reponse = await fetch(adresse + chemin, { method: a.methode ?? 'GET', headers: entetes, body: a.corps as BodyInit | undefined });
  const octets = Buffer.from(await reponse.arrayBuffer());
  const texte = octets.toString('utf8');
  let json: unknown;
  try {
    json = JSON.parse(texte);
  } catch {
    json = undefined;
  }
  return { statut: reponse.status, octets, texte, json, entetes: reponse.headers };
}

export async function nouveauCompte(adresse: string, installation?: string): Promise<string> {
  const r = await appel(adresse, '/compte', { methode: 'POST', installation });
  return (r.json as { cle: string }).cle;
}

export const portLibre = () =>
  new Promise<number>((resoudre) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resoudre(port));
    });
  });

export interface ServiceProcessus {
  adresse: string;
  processus: ChildProcess;
  /** What it wrote on its standard output so far. */
  journal: string[];
  /** Ends the process (SIGTERM: a clean stop; SIGKILL: a crash) and waits for it. */
  arreter(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * The service as `npm run service` runs it, in a process of its own. `env`: more of its settings;
 * the encryption key is the tests' unless `env` says otherwise.
 */
export async function lancerServiceProcessus(donnees: string, postgresql: string | null, port?: number, env: NodeJS.ProcessEnv = {}): Promise<ServiceProcessus> {
  const p = port ?? (await portLibre());
  const processus = spawn(process.execPath, ['--import', 'tsx', 'service/principal.ts', '--donnees', donnees, '--port', String(p)], {
    env: {
      ...process.env,
      TABRIO_SERVICE_CLE: cleEssai.toString('hex'),
      TABRIO_SERVICE_COMPTES_HEURE: String(comptesParHeureEssai),
      ...(postgresql ? { TABRIO_SERVICE_POSTGRESQL: postgresql } : {}),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const journal: string[] = [];
  const fini = new Promise<void>((f) => processus.once('exit', () => f()));
  await new Promise<void>((resoudre, rejeter) => {
    createInterface({ input: processus.stdout! }).on('line', (l) => {
      journal.push(l);
      if (l.includes('à l’écoute')) resoudre();
    });
    processus.once('exit', () => rejeter(new Error('Le service ne s’est pas lancé.')));
  });
  return {
    adresse: `http://127.0.0.1:${p}`,
    processus,
    journal,
    async arreter(signal = 'SIGTERM') {
      if (processus.exitCode === null && processus.signalCode === null) processus.kill(signal);
      await fini;
    },
  };
}

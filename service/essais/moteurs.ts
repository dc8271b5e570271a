// The engines a service test runs on: PGlite always, and the PostgreSQL server whose address
// TABRIO_ESSAI_POSTGRESQL gives (CI starts one), each test file in a database of its own.
import { randomBytes } from 'node:crypto';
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
  },
  ...(adresseEssaiPostgresql
    ? [
        {
          nom: 'PostgreSQL',
          ouvrir: (() => {
            // Kept across reopenings within the file: a restart finds its data.
            let neuve: Promise<string> | null = null;
            return async () => {
              const base = await ouvrirPostgresql(await (neuve ??= baseNeuvePostgresql(adresseEssaiPostgresql)));
              await migrer(base);
              return base;
            };
          })(),
        } satisfies MoteurEssai,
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

export async function demarrerServiceEssai(base: Base, reglages: Partial<ReglagesServeur> = {}): Promise<ServiceEssai> {
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-service-essai-'));
  const options = (b: Base): ReglagesServeur => ({ base: b, dossier, cleChiffrement: cleEssai, tailleTranche: 1024 * 1024 * 1024, ...reglages });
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

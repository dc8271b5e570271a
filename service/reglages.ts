// The service's settings, from its command line first and its environment next.
import { randomBytes } from 'node:crypto';
import { link, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { creerDossierPrive, modeFichierPrive } from '../host/fichiersPrives.js';
import { bornesParDefaut, type BornesService } from './serveur.js';

export interface ReglagesProgramme {
  donnees: string;
  /** A PostgreSQL server's address; null: PGlite in the data folder. */
  postgresql: string | null;
  hote: string;
  port: number;
  /** 64 hexadecimal digits, or null to use (or make) the key file of the data folder. */
  cleChiffrement: string | null;
  tailleTranche: number;
  originesCompagnon: string[];
  relais: string[];
  /** The folder of the phone companion's built page; null: the one built beside the service. */
  pageTrelvo: string | null;
  bornes: BornesService;
}

export const portParDefaut = 8470;
export const trancheParDefaut = 1_073_741_824;
export const nomFichierCle = 'cle-chiffrement';

const motifCleHex = /^[0-9a-fA-F]{64}$/;

/** `--nom valeur` or `--nom=valeur`. */
function option(args: readonly string[], nom: string): string | undefined {
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${nom}`) return args[i + 1];
    if (args[i].startsWith(`--${nom}=`)) return args[i].slice(nom.length + 3);
  }
  return undefined;
}

function entier(texte: string | undefined, defaut: number, nom: string): number {
  if (texte === undefined || texte.trim() === '') return defaut;
  const n = Number(texte);
  if (!Number.isSafeInteger(n) || n <= 0) throw new Error(`Réglage ${nom} invalide : « ${texte} » n’est pas un entier positif.`);
  return n;
}

export function lireReglages(args: readonly string[], env: NodeJS.ProcessEnv): ReglagesProgramme {
  const donnees = option(args, 'donnees') ?? env.TABRIO_SERVICE_DONNEES ?? path.join(env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share'), 'tabrio-service');
  const cle = env.TABRIO_SERVICE_CLE?.trim() || null;
  if (cle !== null && !motifCleHex.test(cle)) throw new Error('Réglage TABRIO_SERVICE_CLE invalide : il faut 64 chiffres hexadécimaux (32 octets).');
  return {
    donnees: path.resolve(donnees),
    postgresql: option(args, 'postgresql') ?? (env.TABRIO_SERVICE_POSTGRESQL?.trim() || null),
    hote: option(args, 'hote') ?? env.TABRIO_SERVICE_HOTE ?? '127.0.0.1',
    port: entier(option(args, 'port') ?? env.TABRIO_SERVICE_PORT, portParDefaut, 'du port'),
    cleChiffrement: cle,
    tailleTranche: entier(env.TABRIO_SERVICE_TRANCHE, trancheParDefaut, 'TABRIO_SERVICE_TRANCHE'),
    originesCompagnon: (env.TABRIO_SERVICE_ORIGINES ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    relais: (env.TABRIO_SERVICE_RELAIS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    pageTrelvo: option(args, 'trelvo') ?? (env.TABRIO_SERVICE_TRELVO?.trim() || null),
    bornes: {
      corpsEnVol: entier(env.TABRIO_SERVICE_CORPS_EN_VOL, bornesParDefaut.corpsEnVol, 'TABRIO_SERVICE_CORPS_EN_VOL'),
      connexionsParAdresse: entier(env.TABRIO_SERVICE_CONNEXIONS, bornesParDefaut.connexionsParAdresse, 'TABRIO_SERVICE_CONNEXIONS'),
      comptesParHeure: entier(env.TABRIO_SERVICE_COMPTES_HEURE, bornesParDefaut.comptesParHeure, 'TABRIO_SERVICE_COMPTES_HEURE'),
      rythmeCorps: entier(env.TABRIO_SERVICE_RYTHME, bornesParDefaut.rythmeCorps, 'TABRIO_SERVICE_RYTHME'),
    },
  };
}

/**
 * The key that encrypts copies and attachments. Without the setting, a key drawn at first start
 * is kept in the data folder, readable by its owner only; `cree` says so, for the start message.
 * Several processes starting at once on one folder end with the one key that was put in place
 * first: it is written aside, then linked under its name only if that name is still free.
 */
export async function cleDeChiffrement(reglages: Pick<ReglagesProgramme, 'donnees' | 'cleChiffrement'>): Promise<{ cle: Buffer; cree: boolean; fichier: string | null }> {
  if (reglages.cleChiffrement) return { cle: Buffer.from(reglages.cleChiffrement, 'hex'), cree: false, fichier: null };
  const fichier = path.join(reglages.donnees, nomFichierCle);
  const lire = async () => {
    try {
      const texte = (await readFile(fichier, 'utf8')).trim();
      if (!motifCleHex.test(texte)) throw new Error(`La clé de chiffrement ${fichier} est abîmée : le service ne démarre pas, pour ne rien rendre illisible.`);
      return { cle: Buffer.from(texte, 'hex'), cree: false, fichier };
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code !== 'ENOENT') throw erreur;
      return null;
    }
  };
  const existante = await lire();
  if (existante) return existante;
  await creerDossierPrive(reglages.donnees);
  const cle = randomBytes(32);
  const aCote = `${fichier}.${process.pid}.${randomBytes(4).toString('hex')}`;
  await writeFile(aCote, `${cle.toString('hex')}\n`, { mode: modeFichierPrive, flag: 'wx' });
  try {
    await link(aCote, fichier);
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code !== 'EEXIST') throw erreur;
    const autre = await lire();
    if (autre) return autre;
    throw erreur;
  } finally {
    await rm(aCote, { force: true });
  }
  return { cle, cree: true, fichier };
}

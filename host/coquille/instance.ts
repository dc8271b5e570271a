// Single instance: a lock file holding the owner's process id and the path of its local socket,
// through which a later start asks the running one to bring its window forward. The socket lies
// in a folder only this user can enter, so that no other local account can take its name first.
import { createHash } from 'node:crypto';
import { lstat, mkdtemp, open, readFile, rm, unlink } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { erreurFichier } from '../erreursFichier.js';
import { creerDossierPrive, modeFichierPrive } from '../fichiersPrives.js';

const messagePremierPlan = 'premier-plan\n';
/** Unix socket paths are limited to about 100 bytes (108 with the final NUL on Linux). */
const longueurSocketMax = 100;
const prefixeDossierSocket = 'tabrio-garvo-';
/** A caller that says nothing is dropped: it must not hold the socket for ever. */
export const delaiInactiviteMs = 2000;

export interface OptionsInstance {
  env?: NodeJS.ProcessEnv;
  delaiInactiviteMs?: number;
}

export interface VerrouInstance {
  /** The socket this instance listens on. */
  socket: string;
  liberer(): Promise<void>;
}

const uid = () => process.getuid?.() ?? -1;

/** A folder of ours that nobody else may enter or write in, reached without a symbolic link. */
async function dossierAMoi(dossier: string): Promise<boolean> {
  const infos = await lstat(dossier).catch(() => null);
  return infos !== null && infos.isDirectory() && infos.uid === uid() && (infos.mode & 0o077) === 0;
}

/**
 * Where this start will listen. The user-data folder itself when the path is short enough (it is
 * private); otherwise a new private folder in the user's runtime folder or in the temporary folder,
 * whose name nobody can guess or take first. Windows pipes keep their name.
 */
async function preparerSocket(dossier: string, env: NodeJS.ProcessEnv): Promise<{ socket: string; dossierPropre: string | null }> {
  if (process.platform === 'win32') {
    const empreinte = createHash('sha256').update(path.resolve(dossier)).digest('hex').slice(0, 16);
    return { socket: `\\\\.\\pipe\\tabrio-garvo-${empreinte}`, dossierPropre: null };
  }
  const ici = path.join(dossier, 'instance.sock');
  if (Buffer.byteLength(ici) < longueurSocketMax) return { socket: ici, dossierPropre: null };

  const bases: string[] = [];
  const execution = env.XDG_RUNTIME_DIR;
  if (execution && path.isAbsolute(execution) && (await dossierAMoi(execution))) bases.push(execution);
  bases.push(os.tmpdir(), '/tmp');
  for (const base of bases) {
    // mkdtemp draws a fresh name and makes the folder 0700 for us alone.
    if (Buffer.byteLength(path.join(base, `${prefixeDossierSocket}XXXXXX`, 's')) >= longueurSocketMax) continue;
    const propre = await mkdtemp(path.join(base, prefixeDossierSocket)).catch(() => null);
    if (propre === null) continue;
    if (await dossierAMoi(propre)) return { socket: path.join(propre, 's'), dossierPropre: propre };
    await rm(propre, { recursive: true, force: true }).catch(() => {});
  }
  throw new Error('Aucun dossier privé n’est disponible pour la prise de contact entre deux démarrages de l’application.');
}

function vivant(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** A socket outside the user-data folder is only spoken to when it and its folder are ours. */
async function socketSur(dossier: string, socket: string): Promise<boolean> {
  if (process.platform === 'win32' || path.dirname(socket) === dossier) return true;
  const infos = await lstat(socket).catch(() => null);
  return infos !== null && infos.isSocket() && infos.uid === uid() && (await dossierAMoi(path.dirname(socket)));
}

function demanderPremierPlan(socket: string): Promise<boolean> {
  return new Promise((resoudre) => {
    const c = net.connect(socket);
    const fin = (ok: boolean) => {
      c.destroy();
      resoudre(ok);
    };
    c.setTimeout(2000, () => fin(false));
    c.once('error', () => fin(false));
    c.once('connect', () => c.end(messagePremierPlan, () => fin(true)));
  });
}

const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Proprietaire {
  pid: number;
  socket: string | null;
}

/**
 * The holder's process id and socket. A start creates the file before writing into it, so an empty
 * file is read again for a moment before it counts as left behind. A file of an older version holds
 * only the id: its socket was the one in the user-data folder.
 */
async function lireProprietaire(fichier: string, dossier: string): Promise<Proprietaire> {
  for (let essai = 0; ; essai++) {
    const texte = await readFile(fichier, 'utf8').catch(() => null);
    if (texte === null) return { pid: 0, socket: null };
    if (texte.trim() !== '' || essai >= 10) {
      const [pid = '', socket = ''] = texte.split('\n');
      const ancien = path.join(dossier, 'instance.sock');
      return { pid: Number(pid.trim()), socket: path.isAbsolute(socket) ? socket : process.platform === 'win32' ? null : ancien };
    }
    await attendre(100);
  }
}

/** The private folder that a vanished holder left in the temporary folder, if it is one of ours. */
async function effacerAncienSocket(dossier: string, socket: string | null): Promise<void> {
  if (!socket || process.platform === 'win32') return;
  const parent = path.dirname(socket);
  if (parent === dossier || !path.basename(parent).startsWith(prefixeDossierSocket)) return;
  if (await dossierAMoi(parent)) await rm(parent, { recursive: true, force: true }).catch(() => {});
}

async function ecouter(socket: string, surSecondeInstance: () => void, delai: number): Promise<net.Server> {
  if (process.platform !== 'win32') await unlink(socket).catch(() => {});
  const serveur = net.createServer((c) => {
    let recu = '';
    c.setEncoding('utf8');
    c.setTimeout(delai, () => c.destroy());
    c.on('data', (d) => {
      recu += d;
      if (recu.length > 64) c.destroy();
    });
    c.on('end', () => {
      if (recu === messagePremierPlan) surSecondeInstance();
      c.end();
    });
    c.on('error', () => {});
  });
  // A second start makes one short call; a crowd of callers is somebody else's doing.
  serveur.maxConnections = 8;
  await new Promise<void>((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(socket, () => resoudre());
  });
  return serveur;
}

/**
 * Takes the lock of `dossier`, or answers null after asking the holder to come forward.
 * A lock whose holder is gone (or never answers on its socket) is taken over.
 */
export async function prendreVerrouInstance(
  dossier: string,
  surSecondeInstance: () => void,
  options: OptionsInstance = {},
): Promise<VerrouInstance | null> {
  const racine = path.resolve(dossier);
  await creerDossierPrive(racine);
  const fichier = path.join(racine, 'instance.lock');
  const { socket, dossierPropre } = await preparerSocket(racine, options.env ?? process.env);
  const abandonner = () => (dossierPropre ? rm(dossierPropre, { recursive: true, force: true }).catch(() => {}) : Promise.resolve());
  try {
    for (let essai = 0; essai < 3; essai++) {
      try {
        const f = await open(fichier, 'wx', modeFichierPrive);
        await f.writeFile(`${process.pid}\n${socket}\n`);
        await f.close();
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw erreurFichier('Le verrou de l’application n’a pas pu être pris', e);
        const proprietaire = await lireProprietaire(fichier, racine);
        if (proprietaire.pid !== process.pid && vivant(proprietaire.pid) && proprietaire.socket) {
          // The holder may still be starting: give its socket a moment before calling the lock stale.
          for (let i = 0; i < 10; i++) {
            if ((await socketSur(racine, proprietaire.socket)) && (await demanderPremierPlan(proprietaire.socket))) {
              await abandonner();
              return null;
            }
            await attendre(200);
          }
        }
        await effacerAncienSocket(racine, proprietaire.socket);
        await unlink(fichier).catch(() => {});
        continue;
      }
      const serveur = await ecouter(socket, surSecondeInstance, options.delaiInactiviteMs ?? delaiInactiviteMs).catch(async (e: unknown) => {
        await unlink(fichier).catch(() => {});
        throw e;
      });
      return {
        socket,
        async liberer() {
          await new Promise<void>((r) => serveur.close(() => r()));
          await abandonner();
          await unlink(fichier).catch(() => {});
        },
      };
    }
  } catch (e) {
    await abandonner();
    throw e;
  }
  await abandonner();
  throw new Error('Impossible de prendre le verrou de l’application.');
}

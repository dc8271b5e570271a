// Single instance: a lock file holding the owner's process id, plus a local socket through
// which a later start asks the running one to bring its window forward.
import { createHash } from 'node:crypto';
import { mkdir, open, readFile, unlink } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const messagePremierPlan = 'premier-plan\n';

export function cheminSocket(dossier: string, plateforme = process.platform): string {
  const empreinte = createHash('sha256').update(path.resolve(dossier)).digest('hex').slice(0, 16);
  if (plateforme === 'win32') return `\\\\.\\pipe\\tabrio-garvo-${empreinte}`;
  const ici = path.join(dossier, 'instance.sock');
  // Unix socket paths are limited to about 100 bytes.
  return Buffer.byteLength(ici) < 100 ? ici : path.join(os.tmpdir(), `tabrio-garvo-${empreinte}.sock`);
}

export interface VerrouInstance {
  liberer(): Promise<void>;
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

/**
 * The holder's process id. A start creates the file before writing its id into it, so an empty
 * file is read again for a moment before it counts as left behind; 0 when there is no id.
 */
async function lireProprietaire(fichier: string): Promise<number> {
  for (let essai = 0; ; essai++) {
    const texte = await readFile(fichier, 'utf8').catch(() => null);
    if (texte === null) return 0;
    if (texte.trim() !== '' || essai >= 10) return Number(texte.trim());
    await attendre(100);
  }
}

async function ecouter(socket: string, surSecondeInstance: () => void): Promise<net.Server> {
  if (process.platform !== 'win32') await unlink(socket).catch(() => {});
  const serveur = net.createServer((c) => {
    let recu = '';
    c.setEncoding('utf8');
    c.on('data', (d) => {
      recu += d;
      if (recu.length > 64) c.destroy();
    });
    c.on('end', () => {
      if (recu === messagePremierPlan) surSecondeInstance();
    });
    c.on('error', () => {});
  });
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
export async function prendreVerrouInstance(dossier: string, surSecondeInstance: () => void): Promise<VerrouInstance | null> {
  await mkdir(dossier, { recursive: true });
  const fichier = path.join(dossier, 'instance.lock');
  const socket = cheminSocket(dossier);
  for (let essai = 0; essai < 3; essai++) {
    try {
      const f = await open(fichier, 'wx');
      await f.writeFile(String(process.pid));
      await f.close();
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const pid = await lireProprietaire(fichier);
      if (pid !== process.pid && vivant(pid)) {
        // The holder may still be starting: give its socket a moment before calling the lock stale.
        for (let i = 0; i < 10; i++) {
          if (await demanderPremierPlan(socket)) return null;
          await attendre(200);
        }
      }
      await unlink(fichier).catch(() => {});
      continue;
    }
    const serveur = await ecouter(socket, surSecondeInstance);
    return {
      async liberer() {
        await new Promise<void>((r) => serveur.close(() => r()));
        await unlink(fichier).catch(() => {});
      },
    };
  }
  throw new Error('Impossible de prendre le verrou de l’application.');
}

// A second local account for tests that play another user of the same computer. Creating one
// needs root: tests that use it are skipped otherwise.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';

export const peutCreerCompte = process.platform === 'linux' && process.getuid?.() === 0;

export interface AutreCompte {
  uid: number;
  /** Binds a Unix socket as that account; `recu` gives what it was sent. */
  ecouter(socket: string): Promise<{ recu: () => string; arreter: () => void }>;
  supprimer(): void;
}

export function creerAutreCompte(): AutreCompte {
  const nom = `tabrio${process.pid}${Math.floor(Math.random() * 1000)}`;
  execFileSync('useradd', ['--no-create-home', '--shell', '/usr/sbin/nologin', nom]);
  const uid = Number(execFileSync('id', ['-u', nom], { encoding: 'utf8' }).trim());
  const gid = Number(execFileSync('id', ['-g', nom], { encoding: 'utf8' }).trim());
  const enfants = new Set<ReturnType<typeof spawn>>();
  return {
    uid,
    async ecouter(socket) {
      const script = `const s=require('net').createServer(c=>c.on('data',d=>process.stdout.write(d)));s.listen(process.argv[1],()=>process.stdout.write('pret\\n'));`;
      const enfant = spawn(process.execPath, ['-e', script, socket], { uid, gid, stdio: ['ignore', 'pipe', 'inherit'] });
      enfants.add(enfant);
      let recu = '';
      enfant.stdout!.setEncoding('utf8');
      await new Promise<void>((resoudre, rejeter) => {
        enfant.stdout!.on('data', (d: string) => {
          recu += d;
          if (recu.includes('pret\n')) resoudre();
        });
        enfant.once('exit', (code) => rejeter(new Error(`l’autre compte n’a pas pu écouter sur ${socket} (${code})`)));
      });
      return { recu: () => recu.replace('pret\n', ''), arreter: () => enfant.kill() };
    },
    supprimer() {
      for (const enfant of enfants) enfant.kill();
      execFileSync('userdel', [nom]);
    },
  };
}

/** Where older versions put the socket of a user-data folder with a long path: a name anyone can compute. */
export function ancienSocket(dossier: string): string {
  const empreinte = createHash('sha256').update(path.resolve(dossier)).digest('hex').slice(0, 16);
  return path.join(os.tmpdir(), `tabrio-garvo-${empreinte}.sock`);
}

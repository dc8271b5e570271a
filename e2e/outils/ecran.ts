// A virtual display (Xvfb) for tests of the real, visible window.
import { spawn, type ChildProcess } from 'node:child_process';
import type { Readable } from 'node:stream';

export interface Ecran {
  display: string;
  arreter(): Promise<void>;
}

export async function demarrerEcran(): Promise<Ecran> {
  const xvfb: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  const numero = await new Promise<string>((resoudre, rejeter) => {
    let lu = '';
    (xvfb.stdio[3] as Readable).on('data', (d: Buffer) => {
      lu += d.toString();
      if (lu.includes('\n')) resoudre(lu.trim());
    });
    xvfb.once('error', rejeter);
    xvfb.once('exit', (code) => rejeter(new Error(`Xvfb s’est arrêté (code ${code}).`)));
  });
  return {
    display: `:${numero}`,
    async arreter() {
      xvfb.kill('SIGTERM');
      await new Promise((r) => xvfb.once('exit', r));
    },
  };
}

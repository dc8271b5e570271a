// A virtual display (Xvfb) for tests of the real, visible window.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { capturerEcran, type Cadre } from './captureEcran.js';

export interface Ecran {
  display: string;
  /** A PNG of what the display shows (browser bars and bubbles included), whole or one part. */
  capturer(cadre?: Cadre): Promise<Buffer>;
  arreter(): Promise<void>;
}

export async function demarrerEcran(): Promise<Ecran> {
  // Xvfb keeps its screen in a file of this folder: the captures read it.
  const dossierEcran = await mkdtemp(path.join(os.tmpdir(), 'tabrio-ecran-'));
  const xvfb: ChildProcess = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1920x1080x24', '-fbdir', dossierEcran, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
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
    capturer: (cadre) => capturerEcran(path.join(dossierEcran, 'Xvfb_screen0'), cadre),
    async arreter() {
      xvfb.kill('SIGTERM');
      await new Promise((r) => xvfb.once('exit', r));
      await rm(dossierEcran, { recursive: true, force: true });
    },
  };
}

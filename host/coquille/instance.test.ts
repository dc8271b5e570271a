import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cheminSocket, prendreVerrouInstance } from './instance.js';

let dossier: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-instance-'));
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

/** Plays a running instance of another process: its socket notes every request to come forward. */
async function autreInstance() {
  const demandes: string[] = [];
  const serveur = net.createServer((c) => {
    c.setEncoding('utf8');
    c.on('data', (d: string) => demandes.push(d));
  });
  await new Promise<void>((r) => serveur.listen(cheminSocket(dossier), r));
  return { demandes, fermer: () => new Promise<void>((r) => serveur.close(() => r())) };
}

describe('instance unique', () => {
  it('un verrou que son propriétaire vient de créer, encore vide, n’est pas pris', async () => {
    const fichier = path.join(dossier, 'instance.lock');
    const autre = await autreInstance();
    // The other start has created the file and writes its id a moment later.
    await writeFile(fichier, '');
    setTimeout(() => void writeFile(fichier, String(process.ppid)), 300);
    try {
      expect(await prendreVerrouInstance(dossier, () => {})).toBeNull();
      await vi.waitFor(() => expect(autre.demandes.join('')).toBe('premier-plan\n'));
      expect(await readFile(fichier, 'utf8')).toBe(String(process.ppid));
    } finally {
      await autre.fermer();
    }
  });

  it('le verrou d’un processus disparu est repris', async () => {
    const fini = spawn(process.execPath, ['-e', '']);
    await new Promise((r) => fini.once('exit', r));
    const fichier = path.join(dossier, 'instance.lock');
    await writeFile(fichier, String(fini.pid));
    const verrou = await prendreVerrouInstance(dossier, () => {});
    expect(verrou).not.toBeNull();
    expect(await readFile(fichier, 'utf8')).toBe(String(process.pid));
    await verrou!.liberer();
  });
});

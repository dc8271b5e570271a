/*
 * Exercises the single-instance lock with real folders, sockets and processes. Each test has a
 * fresh user-data folder, and several write its instance.lock by hand to stage an earlier holder.
 * prendreVerrouInstance then answers null after calling that holder, or returns a lock whose
 * liberer must be awaited to close its server and remove its files. The last group repeats the
 * contact with a socket held by another account.
 */
import { spawn } from 'node:child_process';
import { chmod, lstat, mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ancienSocket, creerAutreCompte, peutCreerCompte, type AutreCompte } from '../test-support/autreCompte.js';
import { prendreVerrouInstance } from './instance.js';

let dossier: string;
/**
 * Folders made outside dossier, which its own removal would not reach.
 */
let prives: string[] = [];
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-instance-'));
  prives = [];
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
  for (const p of prives) await rm(p, { recursive: true, force: true });
});

/** A user-data folder whose path is too long for a socket inside it. */
async function dossierLong(): Promise<string> {
  // With their separators the two names take 91 bytes and /instance.sock 14 more: 105 before the
  // temporary path is even counted, past the 100 allowed, so preparerSocket must look elsewhere.
  const long = path.join(dossier, 'un-dossier-de-donnees-au-nom-vraiment-tres-long', 'encore-un-niveau-pour-depasser-cent-octets');
  await mkdir(long, { recursive: true });
  return long;
}

function connecter(socket: string): Promise<net.Socket> {
  return new Promise((resoudre, rejeter) => {
    const c = net.connect(socket, () => resoudre(c));
    c.once('error', rejeter);
  });
}

/** Plays a running instance of another process: its socket, in a private folder, notes every request. */
async function autreInstance() {
  // mkdtemp makes the folder 0700 for this user, which socketSur demands before it speaks to a
  // socket outside the user-data folder.
  const prive = await mkdtemp(path.join(os.tmpdir(), 'tabrio-garvo-'));
  prives.push(prive);
  const socket = path.join(prive, 's');
  const demandes: string[] = [];
  const serveur = net.createServer((c) => {
    c.setEncoding('utf8');
    c.on('data', (d: string) => demandes.push(d));
  });
  await new Promise<void>((r) => serveur.listen(socket, r));
  return { socket, demandes, fermer: () => new Promise<void>((r) => serveur.close(() => r())) };
}

/**
 * The mask drops the file-type bits that lstat mixes into the mode, leaving only the permissions.
 */
const modeDe = async (chemin: string) => (await lstat(chemin)).mode & 0o777;

describe('instance unique', () => {
  it('un verrou que son propriétaire vient de créer, encore vide, n’est pas pris : le propriétaire est appelé sur son socket', async () => {
    const fichier = path.join(dossier, 'instance.lock');
    const autre = await autreInstance();
    // The other start has created the file and writes into it a moment later.
    await writeFile(fichier, '');
    // The parent process is alive and is not this one, so the lock counts as held. A blank lock is
    // read again every 100 ms for about a second, and 300 ms falls inside that wait.
    setTimeout(() => void writeFile(fichier, `${process.ppid}\n${autre.socket}\n`), 300);
    try {
      expect(await prendreVerrouInstance(dossier, () => {})).toBeNull();
      // The caller is done once its message is sent, which can be before this server has read it,
      // hence the wait.
      await vi.waitFor(() => expect(autre.demandes.join('')).toBe('premier-plan\n'), { timeout: 15_000 });
      expect(await readFile(fichier, 'utf8')).toBe(`${process.ppid}\n${autre.socket}\n`);
    } finally {
      await autre.fermer();
    }
  });

  it('le verrou d’un processus disparu est repris, et le dossier privé de son socket effacé', async () => {
    const fini = spawn(process.execPath, ['-e', '']);
    // Once its exit is reported the child is gone, so its id gives a holder that vivant finds
    // dead.
    await new Promise((r) => fini.once('exit', r));
    const laisse = await mkdtemp(path.join(os.tmpdir(), 'tabrio-garvo-'));
    prives.push(laisse);
    const fichier = path.join(dossier, 'instance.lock');
    await writeFile(fichier, `${fini.pid}\n${path.join(laisse, 's')}\n`);
    const verrou = await prendreVerrouInstance(dossier, () => {});
    expect(verrou).not.toBeNull();
    expect(await readFile(fichier, 'utf8')).toBe(`${process.pid}\n${verrou!.socket}\n`);
    // Erased because it carries the socket-folder prefix and is private to this user; a folder
    // failing either test would be left in place.
    expect(await stat(laisse).catch(() => null)).toBeNull();
    await verrou!.liberer();
  });

  it('avec un dossier au chemin long, le socket est dans un dossier privé au nom imprévisible, et il répond', async () => {
    const long = await dossierLong();
    let appels = 0;
    const verrou = (await prendreVerrouInstance(long, () => appels++))!;
    const parent = path.dirname(verrou.socket);
    expect(verrou.socket).not.toBe(ancienSocket(long));
    expect(Buffer.byteLength(verrou.socket)).toBeLessThan(100);
    const infos = await lstat(parent);
    expect([infos.uid, infos.mode & 0o777]).toEqual([process.getuid!(), 0o700]);
    expect(await modeDe(path.join(long, 'instance.lock'))).toBe(0o600);
    expect(await modeDe(long)).toBe(0o700);

    const c = await connecter(verrou.socket);
    // The message must be followed by the end of the stream: the server compares what it received
    // only then.
    c.end('premier-plan\n');
    await vi.waitFor(() => expect(appels).toBe(1), { timeout: 15_000 });
    await verrou.liberer();
    // Releasing removes the whole private folder, not just the socket in it.
    expect(await stat(parent).catch(() => null)).toBeNull();
  });

  it('une connexion muette est coupée au bout du délai', async () => {
    // Replaces the default of 2,000 ms so that the test need not wait that long.
    const verrou = (await prendreVerrouInstance(dossier, () => {}, { delaiInactiviteMs: 100 }))!;
    const c = await connecter(verrou.socket);
    const ferme = new Promise((r) => c.once('close', r));
    // The cut may reach the client as an error, and a socket error without a listener would be
    // thrown.
    c.on('error', () => {});
    await ferme;
    await verrou.liberer();
  });

  it('le dossier d’exécution de l’utilisateur sert quand il est à lui seul, jamais quand d’autres y entrent', async () => {
    const long = await dossierLong();
    const execution = await mkdtemp(path.join(os.tmpdir(), 'exec-'));
    prives.push(execution);
    await chmod(execution, 0o700);
    const prive = (await prendreVerrouInstance(long, () => {}, { env: { XDG_RUNTIME_DIR: execution } }))!;
    // Two levels up: the socket sits in a fresh private folder, itself inside the runtime folder.
    expect(path.dirname(path.dirname(prive.socket))).toBe(execution);
    await prive.liberer();

    // Group and others may now read and enter, so dossierAMoi refuses the folder and the temporary
    // folder is used instead.
    await chmod(execution, 0o755);
    const ouvert = (await prendreVerrouInstance(long, () => {}, { env: { XDG_RUNTIME_DIR: execution } }))!;
    expect(prive.socket.startsWith(execution)).toBe(true);
    expect(ouvert.socket.startsWith(execution)).toBe(false);
    await ouvert.liberer();
  });
});

// A second local account plays the attacker: it needs root to create it.
describe.skipIf(!peutCreerCompte)('un autre compte du poste', () => {
  let autre: AutreCompte;
  beforeEach(() => {
    autre = creerAutreCompte();
  });
  afterEach(() => {
    autre.supprimer();
  });

  it('qui occupe l’ancien nom du socket n’empêche pas le démarrage', async () => {
    const long = await dossierLong();
    const intrus = await autre.ecouter(ancienSocket(long));
    try {
      // Makes sure the name really is held by the other account; otherwise the rest would prove
      // nothing.
      expect((await lstat(ancienSocket(long))).uid).toBe(autre.uid);
      let appels = 0;
      const verrou = await prendreVerrouInstance(long, () => appels++);
      expect(verrou).not.toBeNull();
      const c = await connecter(verrou!.socket);
      c.end('premier-plan\n');
      await vi.waitFor(() => expect(appels).toBe(1), { timeout: 15_000 });
      await verrou!.liberer();
      // The start succeeded without sending anything to the other account's socket.
      expect(intrus.recu()).toBe('');
    } finally {
      intrus.arreter();
      await rm(ancienSocket(long), { force: true });
    }
  });

  it('un socket qui n’est pas à l’utilisateur n’est jamais appelé : le verrou est repris', async () => {
    const ouvert = await mkdtemp(path.join(os.tmpdir(), 'tabrio-garvo-'));
    prives.push(ouvert);
    // Open to everyone so that the other account can create its socket here. The socket's owner
    // and the folder's mode are then each enough for socketSur to refuse.
    await chmod(ouvert, 0o777);
    const socket = path.join(ouvert, 's');
    const intrus = await autre.ecouter(socket);
    try {
      // The holder's id is a live process, so the takeover can only come from the refused socket,
      // after ten tries 200 ms apart.
      await writeFile(path.join(dossier, 'instance.lock'), `${process.ppid}\n${socket}\n`);
      const verrou = await prendreVerrouInstance(dossier, () => {});
      expect(verrou).not.toBeNull();
      expect(intrus.recu()).toBe('');
      await verrou!.liberer();
    } finally {
      intrus.arreter();
    }
  });
});

// A few threads lay out parts of a store's JSON text side by side. Started on first use (or ahead
// of it), each one ends once it has been idle for a while: an idle thread holds about 20 MB of the
// host's memory, and the next use starts one again. An idle thread never keeps the process alive;
// a busy one does, so that a save under way is not lost. A thread that fails or exits is dropped,
// its parts reported failed, and the next use starts a new one.
import os from 'node:os';
import type { Worker } from 'node:worker_threads';
import { creerFilDeTravail } from './filDeTravail.js';
import type { PartieIndentee } from './jsonIndente.js';
import type { DemandePartie, ReponsePartie } from './travailleurJson.js';

interface Fil {
  travailleur: Worker;
  enCours: Map<number, (partie: PartieIndentee | null) => void>;
  /** Ends the thread once idle for `attenteInactif` ms. */
  fin?: ReturnType<typeof setTimeout>;
}

/** How long a thread with nothing to do is kept: long enough for the saves of one stretch of work. */
export const attenteFilInactifMs = 10_000;
let attenteInactif = attenteFilInactifMs;

/** Tests only: another idle delay, or the usual one again. */
export function changerAttenteFilInactif(ms: number | null): void {
  attenteInactif = ms ?? attenteFilInactifMs;
}

function attendreInactif(fil: Fil): void {
  clearTimeout(fil.fin);
  fil.fin = setTimeout(() => {
    if (fil.enCours.size === 0) abandonner(fil);
  }, attenteInactif);
  fil.fin.unref();
}

const fils: Fil[] = [];
let numeros = 0;

/** One thread for the host's own work, and past eight the copies cost more than the threads win. */
export const plafondFils = (): number => Math.max(1, Math.min(os.availableParallelism() - 1, 8));

const creerTravailleur = () => creerFilDeTravail(new URL('./travailleurJson.ts', import.meta.url));

let fabrique: () => Worker = creerTravailleur;

/** Tests only: threads made another way (one that fails, say), or the usual ones again; the current threads are ended. */
export function changerFabriqueDeFils(autre: (() => Worker) | null): void {
  fabrique = autre ?? creerTravailleur;
  for (const fil of [...fils]) abandonner(fil);
}

function abandonner(fil: Fil): void {
  clearTimeout(fil.fin);
  const index = fils.indexOf(fil);
  if (index >= 0) fils.splice(index, 1);
  for (const finir of fil.enCours.values()) finir(null);
  fil.enCours.clear();
  void fil.travailleur.terminate();
}

function demarrer(): Fil | null {
  let travailleur: Worker;
  try {
    travailleur = fabrique();
  } catch {
    return null;
  }
  const fil: Fil = { travailleur, enCours: new Map() };
  travailleur.on('message', (reponse: ReponsePartie) => {
    const finir = fil.enCours.get(reponse?.numero);
    if (!finir) return;
    fil.enCours.delete(reponse.numero);
    if (fil.enCours.size === 0) {
      travailleur.unref();
      attendreInactif(fil);
    }
    if (!reponse.ok) return finir(null);
    try {
      finir({ octets: Buffer.from(reponse.tampon, reponse.debut, reponse.longueur), pile: reponse.pile });
    } catch {
      finir(null);
    }
  });
  travailleur.on('error', () => abandonner(fil));
  travailleur.on('messageerror', () => abandonner(fil));
  travailleur.on('exit', () => abandonner(fil));
  // After the listeners: adding a message listener holds the process again.
  travailleur.unref();
  fils.push(fil);
  attendreInactif(fil);
  return fil;
}

/** Starts threads until there are enough for `parties` parts at once, within the ceiling. */
export function preparerFils(parties: number): void {
  const voulus = Math.min(Math.max(1, parties), plafondFils());
  while (fils.length < voulus) if (!demarrer()) return;
}

/**
 * Lays out one part in the least busy thread. The bytes are copied for the thread, the caller
 * keeps its own, unless they lie in shared memory (`enMemoirePartagee`), which the thread reads
 * as they are; the output comes back without a copy. Null when the part is no JSON or the
 * thread failed: the caller then walks the whole text itself.
 */
export function indenterDansUnFil(octets: Uint8Array, pile: string, derniere: boolean): Promise<PartieIndentee | null> {
  if (octets.buffer instanceof SharedArrayBuffer) return confier({ numero: 0, genre: 'indenter', octets, pile, derniere }, false);
  return confier({ numero: 0, genre: 'indenter', octets: new Uint8Array(octets), pile, derniere });
}

/**
 * The pieces laid end to end in memory the threads share: a part received this way goes to its
 * thread without the copy each part otherwise takes, one after the other, before the threads start.
 */
export function enMemoirePartagee(morceaux: readonly Uint8Array[]): Buffer {
  const tout = Buffer.from(new SharedArrayBuffer(morceaux.reduce((somme, morceau) => somme + morceau.length, 0)));
  let position = 0;
  for (const morceau of morceaux) {
    tout.set(morceau, position);
    position += morceau.length;
  }
  return tout;
}

/**
 * One part of a sound store file as ASCII (`jsonEnAscii`), gzip-compressed, in the least busy
 * thread. Null when the thread failed: the caller then does it itself.
 */
export async function compresserEnAsciiDansUnFil(octets: Uint8Array): Promise<Buffer | null> {
  return (await confier({ numero: 0, genre: 'compresserEnAscii', octets: new Uint8Array(octets) }))?.octets ?? null;
}

/** `demande` holds a copy of its bytes, handed over to the thread, or (`remettre` false) bytes in shared memory. */
function confier(demande: DemandePartie, remettre = true): Promise<PartieIndentee | null> {
  const fil = fils.length > 0 ? fils.reduce((a, b) => (b.enCours.size < a.enCours.size ? b : a)) : demarrer();
  if (!fil) return Promise.resolve(null);
  const numero = ++numeros;
  return new Promise((resoudre) => {
    fil.enCours.set(numero, resoudre);
    clearTimeout(fil.fin);
    if (fil.enCours.size === 1) fil.travailleur.ref();
    try {
      fil.travailleur.postMessage({ ...demande, numero }, remettre ? [demande.octets.buffer as ArrayBuffer] : []);
    } catch {
      fil.enCours.delete(numero);
      if (fil.enCours.size === 0) attendreInactif(fil);
      resoudre(null);
    }
  });
}

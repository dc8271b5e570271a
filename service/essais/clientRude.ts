// What the service's bounds are tested with: uploads that keep sending whatever the answer, a
// body that trickles, and the memory of the service's own process.
import { readFile, writeFile } from 'node:fs/promises';
import http from 'node:http';
import net from 'node:net';

export interface Reponse {
  statut: number;
  entetes: http.IncomingHttpHeaders;
  corps: string;
  /** Milliseconds from the request to the end of its connection. */
  fermeeApres: Promise<number>;
}

/**
 * A PUT on a connection of its own, its whole body pushed as fast as the service takes it,
 * `morceaux` at a time (chunked when `chunked`). Resolves with the answer as soon as it is whole;
 * an error before the answer rejects, one after it (the service closing on the rest) does not.
 */
export function televerser(adresse: string, chemin: string, entetes: Record<string, string>, corps: Buffer, options: { chunked?: boolean; morceau?: number } = {}): Promise<Reponse> {
  return new Promise((resoudre, rejeter) => {
    const debut = Date.now();
    let finConnexion!: (ms: number) => void;
    const fermeeApres = new Promise<number>((f) => (finConnexion = f));
    const req = http.request(new URL(chemin, adresse), {
      method: 'PUT',
      agent: false,
      headers: { ...entetes, ...(options.chunked ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(corps.length) }) },
    });
    let repondu = false;
    req.on('socket', (s) => s.once('close', () => finConnexion(Date.now() - debut)));
    req.on('response', (res) => {
      let texte = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (texte += d));
      res.on('end', () => {
        repondu = true;
        resoudre({ statut: res.statusCode ?? 0, entetes: res.headers, corps: texte, fermeeApres });
      });
      res.on('error', (e) => (repondu ? undefined : rejeter(e)));
    });
    req.on('error', (e) => (repondu ? undefined : rejeter(e)));
    const pas = options.morceau ?? 1 << 20;
    let i = 0;
    const pousser = () => {
      while (i < corps.length && !req.destroyed) {
        const morceau = corps.subarray(i, i + pas);
        i += morceau.length;
        if (!req.write(morceau)) {
          req.once('drain', pousser);
          return;
        }
      }
      if (!req.destroyed) req.end();
    };
    pousser();
  });
}

/**
 * Headers announcing `annonce` bytes, then a few bytes of the body every `pasMs` until the service closes. Answers what it
 * said and when the connection ended.
 */
export function corpsAuCompteGouttes(adresse: string, chemin: string, entetes: Record<string, string>, annonce: number, pasMs: number): Promise<{ recu: string; ms: number }> {
  const { hostname, port } = new URL(adresse);
  return new Promise((resoudre) => {
    const debut = Date.now();
    const socket = net.connect(Number(port), hostname);
    let recu = '';
    const goutte = setInterval(() => socket.writable && socket.write('{"a":'), pasMs);
    socket.on('connect', () => {
      const lignes = Object.entries({ Host: 'service', 'Content-Length': String(annonce), ...entetes }).map(([n, v]) => `${n}: ${v}\r\n`);
      socket.write(`PUT ${chemin} HTTP/1.1\r\n${lignes.join('')}\r\n`);
    });
    socket.on('data', (d) => (recu += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(goutte);
      resoudre({ recu, ms: Date.now() - debut });
    });
  });
}

/** A request whose headers come a few bytes every `pasMs` and never end. */
export function enTetesAuCompteGouttes(adresse: string, pasMs: number): Promise<{ recu: string; ms: number }> {
  const { hostname, port } = new URL(adresse);
  return new Promise((resoudre) => {
    const debut = Date.now();
    const socket = net.connect(Number(port), hostname, () => socket.write('GET /synchro HTTP/1.1\r\nHost: service\r\n'));
    let recu = '';
    const goutte = setInterval(() => socket.writable && socket.write('X-A: b\r\n'), pasMs);
    socket.on('data', (d) => (recu += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(goutte);
      resoudre({ recu, ms: Date.now() - debut });
    });
  });
}

/** The resident memory of a process and its peak so far, in bytes (Linux). */
export async function memoireProcessus(pid: number): Promise<{ rss: number; pic: number }> {
  const etat = await readFile(`/proc/${pid}/status`, 'utf8');
  const ko = (nom: string) => Number(new RegExp(`^${nom}:\\s+(\\d+) kB`, 'm').exec(etat)?.[1] ?? NaN) * 1024;
  return { rss: ko('VmRSS'), pic: ko('VmHWM') };
}

/** Starts the peak of `memoireProcessus` again from the memory held now. */
export async function repartirPicMemoire(pid: number): Promise<void> {
  await writeFile(`/proc/${pid}/clear_refs`, '5');
}

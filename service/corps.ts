// Request bodies, read as they arrive and refused past a limit before the rest is read: a client
// sending a gigabyte costs at most the limit.
import type http from 'node:http';

/** 25 Mio: the largest body the workstations send. */
export const tailleMaxCorps = 26_214_400;

/** The client went away before its body ended: nothing to answer, nothing to report. */
export class RequeteInterrompue extends Error {
  constructor() {
    super('Requête interrompue par le client.');
  }
}

/** The body, or "trop-gros" with the request paused where it stood; rejects when the client goes away. */
export function lireCorps(req: http.IncomingMessage, plafond: number = tailleMaxCorps): Promise<Buffer | 'trop-gros'> {
  const annoncee = Number(req.headers['content-length']);
  if (Number.isFinite(annoncee) && annoncee > plafond) return Promise.resolve('trop-gros');
  return new Promise((resoudre, rejeter) => {
    const morceaux: Buffer[] = [];
    let total = 0;
    let fini = false;
    const finir = (resultat: Buffer | 'trop-gros' | RequeteInterrompue) => {
      if (fini) return;
      fini = true;
      req.off('data', surMorceau);
      if (resultat instanceof Error) rejeter(resultat);
      else resoudre(resultat);
    };
    // Not an async loop: leaving one destroys the request, and the refusal could not be answered.
    const surMorceau = (morceau: Buffer) => {
      total += morceau.length;
      if (total > plafond) {
        req.pause();
        finir('trop-gros');
        return;
      }
      morceaux.push(morceau);
    };
    req.on('data', surMorceau);
    req.once('end', () => finir(Buffer.concat(morceaux, total)));
    req.once('error', () => finir(new RequeteInterrompue()));
    req.once('close', () => finir(new RequeteInterrompue()));
  });
}

// Request bodies, read as they arrive and refused past a limit before the rest is read: a client
// sending a gigabyte costs at most the limit. The bodies in flight share one allowance of bytes,
// so that many large uploads at once wait their turn instead of filling the memory.
import type http from 'node:http';

/** 25 Mio: the largest body the workstations send. */
export const tailleMaxCorps = 26_214_400;

/** The client went away before its body ended: nothing to answer, nothing to report. */
export class RequeteInterrompue extends Error {
  constructor() {
    super('Requête interrompue par le client.');
  }
}

/** The bytes of bodies being received or handled, against one bound for the whole process. */
export interface EnveloppeCorps {
  /** False, taking nothing, when `octets` more would pass the bound. */
  prendre(octets: number): boolean;
  rendre(octets: number): void;
  readonly enVol: number;
}

export function creerEnveloppeCorps(plafond: number): EnveloppeCorps {
  let enVol = 0;
  return {
    prendre(octets) {
      if (enVol + octets > plafond) return false;
      enVol += octets;
      return true;
    },
    rendre(octets) {
      enVol = Math.max(0, enVol - octets);
    },
    get enVol() {
      return enVol;
    },
  };
}

export interface LectureCorps {
  enveloppe: EnveloppeCorps;
  /** What this request holds of the allowance, given back by the caller once it is answered. */
  tenu: { octets: number };
  /** Bytes a second the body must keep up once `graceMs` have gone by. */
  rythme: number;
  graceMs: number;
  /** Copies of the body its handling makes, counted against the allowance as well. */
  copies?: number;
}

/** "plein": the allowance is taken by other bodies; "lent": the body came slower than the pace. */
export type CorpsLu = Buffer | 'trop-gros' | 'plein' | 'lent';

/**
 * The body, or why it was not read, the request paused where it stood; rejects when the client
 * goes away. It is received straight into its one buffer, never gathered in pieces then joined:
 * of unknown length, into a buffer of the limit, whose pages past the end are never touched.
 */
export function lireCorps(req: http.IncomingMessage, plafond: number, l: LectureCorps): Promise<CorpsLu> {
  const entete = req.headers['content-length'];
  const annoncee = entete === undefined ? NaN : Number(entete);
  if (Number.isFinite(annoncee) && annoncee > plafond) return Promise.resolve('trop-gros');
  // Gone while its request was being looked at: nothing would ever end or give back what it held.
  if (req.destroyed) return Promise.reject(new RequeteInterrompue());
  const connue = Number.isSafeInteger(annoncee) && annoncee >= 0;
  // Of unknown length, a body may reach the limit: that much is held for it from the start.
  const reserve = (connue ? annoncee : plafond) * (1 + (l.copies ?? 0));
  if (!l.enveloppe.prendre(reserve)) return Promise.resolve('plein');
  l.tenu.octets += reserve;
  return new Promise((resoudre, rejeter) => {
    const tampon = connue ? Buffer.allocUnsafe(annoncee) : Buffer.allocUnsafeSlow(plafond);
    let total = 0;
    let fini = false;
    const debut = Date.now();
    const finir = (resultat: CorpsLu | RequeteInterrompue) => {
      if (fini) return;
      fini = true;
      clearInterval(allure);
      req.off('data', surMorceau);
      if (resultat instanceof Error) rejeter(resultat);
      else resoudre(resultat);
    };
    const allure = setInterval(() => {
      const ecoule = Date.now() - debut;
      if (ecoule >= l.graceMs && total < (l.rythme * ecoule) / 1000) {
        req.pause();
        finir('lent');
      }
    }, Math.min(1_000, Math.max(20, l.graceMs / 4)));
    allure.unref();
    // Not an async loop: leaving one destroys the request, and the refusal could not be answered.
    const surMorceau = (morceau: Buffer) => {
      if (total + morceau.length > tampon.length) {
        req.pause();
        finir('trop-gros');
        return;
      }
      morceau.copy(tampon, total);
      total += morceau.length;
    };
    req.on('data', surMorceau);
    req.once('end', () => {
      if (!connue) finir(tampon.subarray(0, total));
      else finir(total === tampon.length ? tampon : new RequeteInterrompue());
    });
    req.once('error', () => finir(new RequeteInterrompue()));
    req.once('close', () => finir(new RequeteInterrompue()));
  });
}

// What every loopback stand-in shares: a server on 127.0.0.1 at a free port, one scripted
// answer written out the same way, and a stop that does not wait for idle connections.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReponseBouclage {
  statut?: number;
  /** Answered as JSON. */
  corps?: unknown;
  /** Answered as is, instead of `corps` (a body that is not JSON). */
  texte?: string;
  entetes?: Record<string, string>;
  /** Drops the connection without answering: the host sees the other end unreachable. */
  couper?: boolean;
  /** Answered as `morceau` sent `fois` times (without end when absent), as fast as the other end reads. */
  flot?: FlotBouclage;
}

export interface FlotBouclage {
  morceau: string;
  fois?: number;
  /** Milliseconds between two pieces: a server that drips its answer; as fast as read when absent. */
  intervalle?: number;
  /** Told once the answer is over: the bytes sent, and whether all of them were. */
  surFin?: (octets: number, complet: boolean) => void;
}

function envoyerFlot(res: http.ServerResponse, { morceau, fois = Number.POSITIVE_INFINITY, intervalle, surFin }: FlotBouclage): void {
  const taille = Buffer.byteLength(morceau);
  let envoyes = 0;
  res.once('close', () => surFin?.(envoyes * taille, envoyes >= fois));
  if (intervalle !== undefined) {
    res.flushHeaders();
    const goutte = setInterval(() => {
      if (res.destroyed) return clearInterval(goutte);
      if (envoyes >= fois) {
        clearInterval(goutte);
        return void res.end();
      }
      envoyes++;
      res.write(morceau);
    }, intervalle);
    res.once('close', () => clearInterval(goutte));
    return;
  }
  const suite = () => {
    while (envoyes < fois && !res.destroyed) {
      envoyes++;
      if (!res.write(morceau)) {
        res.once('drain', suite);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  suite();
}

export interface ServeurBouclage {
  /** Base address, "http://127.0.0.1:port". */
  readonly adresse: string;
  arreter(): Promise<void>;
}

export function envoyerReponse(req: http.IncomingMessage, res: http.ServerResponse, reponse: ReponseBouclage): void {
  if (reponse.couper) {
    req.socket.destroy();
    return;
  }
  if (reponse.flot) {
    res.writeHead(reponse.statut ?? 200, { 'Content-Type': 'application/json', ...reponse.entetes });
    envoyerFlot(res, reponse.flot);
    return;
  }
  const corps = reponse.texte ?? (reponse.corps === undefined ? '' : JSON.stringify(reponse.corps));
  res.writeHead(reponse.statut ?? 200, {
    ...(reponse.texte === undefined && reponse.corps !== undefined ? { 'Content-Type': 'application/json' } : {}),
    ...reponse.entetes,
  });
  res.end(corps);
}

/** `avantArret` runs first when the server stops (timers of delayed answers, for one). */
export async function demarrerServeurBouclage(traiter: http.RequestListener, avantArret?: () => void): Promise<ServeurBouclage> {
  const serveur = http.createServer(traiter);
  await new Promise<void>((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => resoudre());
  });
  const { port } = serveur.address() as AddressInfo;
  return {
    adresse: `http://127.0.0.1:${port}`,
    arreter() {
      avantArret?.();
      serveur.closeAllConnections();
      return new Promise((resoudre) => serveur.close(() => resoudre()));
    },
  };
}

// A loopback stand-in of the maker's web site: a table of routes that tests script (a
// document, a status, a slow or cut answer) and the record of every request received.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RequeteSite {
  methode: string;
  chemin: string;
  entetes: http.IncomingHttpHeaders;
}

export interface ReponseSite {
  statut?: number;
  /** Answered as JSON. */
  corps?: unknown;
  /** Answered as is, instead of `corps` (a body that is not JSON). */
  texte?: string;
  entetes?: Record<string, string>;
  /** Waits this long before answering (a slow site). */
  attente?: number;
  /** Drops the connection without answering. */
  couper?: boolean;
}

export interface SiteMaker {
  /** Base address to give the host as `TABRIO_SITE`. */
  readonly adresse: string;
  readonly requetes: RequeteSite[];
  /** Sets (or replaces) the answer of one path, e.g. "/garvo-…/version.json". */
  repondre(chemin: string, reponse: ReponseSite): void;
  arreter(): Promise<void>;
}

export async function demarrerSiteMaker(routes: Record<string, ReponseSite> = {}): Promise<SiteMaker> {
  const table = new Map<string, ReponseSite>(Object.entries(routes));
  const requetes: RequeteSite[] = [];
  const attentes = new Set<ReturnType<typeof setTimeout>>();

  const serveur = http.createServer((req, res) => {
    const chemin = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    requetes.push({ methode: req.method ?? 'GET', chemin, entetes: req.headers });
    const reponse = (req.method === 'GET' ? table.get(chemin) : undefined) ?? { statut: 404, texte: 'Introuvable' };
    const repondre = () => {
      if (reponse.couper) return void req.socket.destroy();
      const corps = reponse.texte ?? (reponse.corps === undefined ? '' : JSON.stringify(reponse.corps));
      res.writeHead(reponse.statut ?? 200, {
        ...(reponse.texte === undefined && reponse.corps !== undefined ? { 'Content-Type': 'application/json' } : {}),
        ...reponse.entetes,
      });
      res.end(corps);
    };
    if (!reponse.attente) return repondre();
    const minuterie = setTimeout(() => {
      attentes.delete(minuterie);
      repondre();
    }, reponse.attente);
    attentes.add(minuterie);
  });

  await new Promise<void>((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(0, '127.0.0.1', () => resoudre());
  });
  const { port } = serveur.address() as AddressInfo;

  return {
    adresse: `http://127.0.0.1:${port}`,
    requetes,
    repondre(chemin, reponse) {
      table.set(chemin, reponse);
    },
    arreter() {
      for (const m of attentes) clearTimeout(m);
      serveur.closeAllConnections();
      return new Promise((resoudre) => serveur.close(() => resoudre()));
    },
  };
}

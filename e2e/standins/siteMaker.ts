// A loopback stand-in of the maker's web site: a table of routes that tests script (a
// document, a status, a slow or cut answer) and the record of every request received.
import type http from 'node:http';
import { demarrerServeurBouclage, envoyerReponse, type ReponseBouclage } from './serveurBouclage.js';

export interface RequeteSite {
  methode: string;
  chemin: string;
  entetes: http.IncomingHttpHeaders;
}

export interface ReponseSite extends ReponseBouclage {
  /** Waits this long before answering (a slow site). */
  attente?: number;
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

  const serveur = await demarrerServeurBouclage(
    (req, res) => {
      const chemin = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      requetes.push({ methode: req.method ?? 'GET', chemin, entetes: req.headers });
      const reponse = (req.method === 'GET' ? table.get(chemin) : undefined) ?? { statut: 404, texte: 'Introuvable' };
      if (!reponse.attente) return envoyerReponse(req, res, reponse);
      const minuterie = setTimeout(() => {
        attentes.delete(minuterie);
        envoyerReponse(req, res, reponse);
      }, reponse.attente);
      attentes.add(minuterie);
    },
    () => {
      for (const m of attentes) clearTimeout(m);
    },
  );

  return {
    adresse: serveur.adresse,
    requetes,
    repondre(chemin, reponse) {
      table.set(chemin, reponse);
    },
    arreter: serveur.arreter,
  };
}

// A loopback stand-in of the maker's online service: a table of routes that tests script,
// and the record of every request received, so a test can read what the host sent.
import { randomUUID } from 'node:crypto';
import type http from 'node:http';
import { enteteInstallation } from '../../host/service.js';
import { demarrerServeurBouclage, envoyerReponse, type ReponseBouclage } from './serveurBouclage.js';

export interface RequeteRecue {
  methode: string;
  chemin: string;
  parametres: Record<string, string>;
  /** Header names in lower case, as Node gives them. */
  entetes: http.IncomingHttpHeaders;
  texte: string;
  /** The body read as JSON; undefined when it is empty or not JSON. */
  corps: unknown;
}

/** `couper` drops the connection: the host sees the service unreachable. */
export type ReponseScriptee = ReponseBouclage;

export type Route = ReponseScriptee | ((requete: RequeteRecue) => ReponseScriptee | Promise<ReponseScriptee>);

export interface ServiceMaker {
  /** Base address to give the host as `TABRIO_SERVICE`. */
  readonly adresse: string;
  readonly requetes: RequeteRecue[];
  /** Sets (or replaces) the answer of one route, written "METHOD /path" (or "METHOD /path/*" for every path under it). */
  repondre(route: string, reponse: Route): void;
  arreter(): Promise<void>;
}

const routeInconnue: ReponseScriptee = { statut: 404, corps: { erreur: 'route inconnue' } };

/** A route written "METHOD /path/*" answers every path under that one. */
function routeSousChemin(table: ReadonlyMap<string, Route>, requete: RequeteRecue): Route | undefined {
  for (const [route, reponse] of table) {
    if (!route.endsWith('/*')) continue;
    const debut = route.slice(0, -1);
    if (`${requete.methode} ${requete.chemin}`.startsWith(debut)) return reponse;
  }
  return undefined;
}

function lireCorps(texte: string): unknown {
  if (texte === '') return undefined;
  try {
    return JSON.parse(texte);
  } catch {
    return undefined;
  }
}

/** The whole request, body read to its end. */
export async function lireRequete(req: http.IncomingMessage): Promise<RequeteRecue> {
  const morceaux: Buffer[] = [];
  for await (const morceau of req) morceaux.push(morceau as Buffer);
  const texte = Buffer.concat(morceaux).toString('utf8');
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  return {
    methode: req.method ?? 'GET',
    chemin: url.pathname,
    parametres: Object.fromEntries(url.searchParams),
    entetes: req.headers,
    texte,
    corps: lireCorps(texte),
  };
}

export async function demarrerServiceMaker(routes: Record<string, Route> = {}): Promise<ServiceMaker> {
  const table = new Map<string, Route>(Object.entries(routes));
  const requetes: RequeteRecue[] = [];

  const serveur = await demarrerServeurBouclage(async (req, res) => {
    const requete = await lireRequete(req);
    requetes.push(requete);
    const route = table.get(`${requete.methode} ${requete.chemin}`) ?? routeSousChemin(table, requete) ?? routeInconnue;
    let reponse: ReponseScriptee;
    try {
      reponse = typeof route === 'function' ? await route(requete) : route;
    } catch (erreur) {
      reponse = { statut: 500, texte: String(erreur) };
    }
    envoyerReponse(req, res, reponse);
  });

  return {
    adresse: serveur.adresse,
    requetes,
    repondre(route, reponse) {
      table.set(route, reponse);
    },
    arreter: serveur.arreter,
  };
}

/**
 * The forgotten-password service as the host expects it: a link is mailed only to the address
 * an installation gave when it signed up (`inscrire`, keyed by the identity the host sends),
 * and stays "en-attente" until the test confirms it.
 */
export function serviceReinitialisation(inscrites: Record<string, string> = {}) {
  const adresses = new Map(Object.entries(inscrites));
  const demandes = new Map<string, 'en-attente' | 'confirmee'>();
  const routes: Record<string, Route> = {
    'POST /securite/oubli': ({ corps, entetes }) => {
      const adresse = (corps as { adresse?: unknown } | undefined)?.adresse;
      if (typeof adresse !== 'string' || adresse === '') return { statut: 400, corps: { statut: 'sans-adresse' } };
      const connue = adresses.get(String(entetes[enteteInstallation.toLowerCase()] ?? ''));
      if (connue === undefined || connue.toLowerCase() !== adresse.trim().toLowerCase()) return { statut: 404, corps: { statut: 'introuvable' } };
      const demande = randomUUID();
      demandes.set(demande, 'en-attente');
      return { corps: { demande, adresse: connue } };
    },
    'GET /securite/etat': ({ parametres }) => {
      const statut = demandes.get(parametres.demande ?? '');
      return statut ? { corps: { statut } } : { statut: 404, corps: { statut: 'introuvable' } };
    },
  };
  return {
    routes,
    demandes,
    /** The address the service knows for this installation. */
    inscrire(installation: string, adresse: string) {
      adresses.set(installation, adresse);
    },
    /** The user clicked the link of this request (the latest one when none is named). */
    confirmer(demande: string = [...demandes.keys()].at(-1) ?? '') {
      if (!demandes.has(demande)) throw new Error(`Aucune demande ${demande}`);
      demandes.set(demande, 'confirmee');
    },
  };
}

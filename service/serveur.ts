// The maker's online service over HTTP: sync values, attachments, online copies and paired
// devices of each account. Every other path the workstations know is answered as a service that
// is not there, so they take their own fallbacks.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { appairer, compteDeJeton, listerAppareils, motifEmpreinteAppareil, retirerAppareil } from './appareils.js';
import type { Base } from './base.js';
import { clesPartageesTrelvo, motifCleMagasin } from './cles.js';
import { compteDeCle, creerComptePace, noterPoste } from './comptes.js';
import { deposerCopie, lireCopie, listerCopies } from './copies.js';
import { creerEnveloppeCorps, lireCorps, RequeteInterrompue, tailleMaxCorps } from './corps.js';
import { coffreFichiers } from './fichiers.js';
import { creerVerificationJson } from './verificationJson.js';
import { entetesPageTrelvo, fichierDemande, type PageTrelvo } from './pageTrelvo.js';
import { deposerPiece, lirePiece, listerPieces, motifEmpreinte, type EspacePieces } from './pieces.js';
import { deposerValeur, lireRevisions, lireValeur, texteCopie } from './valeurs.js';

export const enteteCompte = 'x-tabrio-compte';
export const enteteInstallation = 'x-tabrio-installation';

export interface DelaisService {
  /** To receive a request's headers. */
  entetes: number;
  /** To receive a whole request, body included. */
  requete: number;
  /** Of silence on a connection. */
  inactivite: number;
  /** Given to a body before it must keep its pace. */
  graceCorps: number;
  /** After an answer sent before its body ended: what still comes is dropped, then the connection goes. */
  fermeture: number;
}

export const delaisParDefaut: DelaisService = { entetes: 10_000, requete: 180_000, inactivite: 30_000, graceCorps: 10_000, fermeture: 5_000 };

/** What one client may take of the service, and what the whole process may take of its memory. */
export interface BornesService {
  /** Bytes of request bodies being received or handled at once. */
  corpsEnVol: number;
  /** Open connections from one client address (an IPv6 client: its /64). */
  connexionsParAdresse: number;
  /** Accounts one client address may create in an hour. */
  comptesParHeure: number;
  /** Bytes a second a body must keep up after its first seconds. */
  rythmeCorps: number;
}

export const bornesParDefaut: BornesService = { corpsEnVol: 268_435_456, connexionsParAdresse: 64, comptesParHeure: 10, rythmeCorps: 16_384 };

/** Seconds a client is told to wait when the service is full. */
const attenteSiPlein = 5;

export interface ReglagesServeur {
  base: Base;
  /** Where attachments and copies are kept, encrypted. */
  dossier: string;
  cleChiffrement: Buffer;
  /** Bytes of one tranche of online space. */
  tailleTranche: number;
  /** Web origins of the phone companion allowed to call the sync paths from a browser. */
  originesCompagnon?: readonly string[];
  /**
   * Addresses of the load balancers in front of the service: their connections are not bounded
   * by address, and the client is the last address their `X-Forwarded-For` names.
   */
  relais?: readonly string[];
  /** The phone companion's page, served at its companion address; absent: not served. */
  pageTrelvo?: PageTrelvo;
  hote?: string;
  port?: number;
  delais?: Partial<DelaisService>;
  bornes?: Partial<BornesService>;
  maintenant?: () => Date;
}

export interface ServiceEnMarche {
  readonly adresse: string;
  readonly port: number;
  /** Stops taking requests, lets those under way end, then closes. The database stays open. */
  arreter(): Promise<void>;
}

interface Reponse {
  statut: number;
  corps: string | Buffer;
  type?: string;
  entetes?: Record<string, string>;
  /** The request's body was not read to its end: the connection closes after the answer. */
  fermer?: boolean;
}

interface Porteur {
  compte: string;
  /** A paired device: sync paths and shared keys only. */
  appareil: boolean;
  installation: string;
}

interface Demande {
  req: http.IncomingMessage;
  url: URL;
  porteur: Porteur;
  /** The pieces the route's pattern captured. */
  morceaux: string[];
  /** The request's body, or the answer that refuses it. */
  corps(plafond?: number, copies?: number): Promise<Buffer | Reponse>;
}

type Gestionnaire = (d: Demande) => Promise<Reponse>;

interface Route {
  motif: RegExp;
  methodes: Partial<Record<string, Gestionnaire>>;
  /** Open to a paired device's token. */
  appareil?: boolean;
  /** Its first capture is a store key. */
  cleMagasin?: boolean;
}

const typeJson = 'application/json; charset=utf-8';
const json = (statut: number, valeur: unknown): Reponse => ({ statut, corps: JSON.stringify(valeur) });
const statut = (code: number, mot: string): Reponse => json(code, { statut: mot });
const tropGros: Reponse = { ...statut(413, 'trop-gros'), fermer: true };
const plein: Reponse = { ...statut(503, 'indisponible'), entetes: { 'Retry-After': String(attenteSiPlein) }, fermer: true };
const tropLent: Reponse = { ...json(408, {}), fermer: true };
const illisible = statut(400, 'illisible');
const aucune = statut(404, 'aucune');
const motifUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const motifRevision = /^(0|[1-9][0-9]{0,9})$/;

/** A client's address as its bounds count it: IPv4 as it is, IPv6 by its /64, which one client holds whole. */
export function adresseClient(brute: string | undefined): string {
  const adresse = (brute ?? '').toLowerCase();
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(adresse);
  if (v4) return v4[1];
  if (!adresse.includes(':')) return adresse;
  const [tete, queue = ''] = adresse.split('::');
  const gauche = tete ? tete.split(':') : [];
  const droite = queue ? queue.split(':') : [];
  const groupes = adresse.includes('::') ? [...gauche, ...Array(8 - gauche.length - droite.length).fill('0'), ...droite] : gauche;
  return `${groupes.slice(0, 4).map((g) => Number.parseInt(g || '0', 16).toString(16)).join(':')}::/64`;
}

function lireJsonPetit(octets: Buffer): unknown {
  try {
    return JSON.parse(octets.toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function demarrerService(r: ReglagesServeur): Promise<ServiceEnMarche> {
  const { base } = r;
  const fichiers = coffreFichiers(r.dossier, r.cleChiffrement);
  const maintenant = r.maintenant ?? (() => new Date());
  const delais = { ...delaisParDefaut, ...r.delais };
  const bornes = { ...bornesParDefaut, ...r.bornes };
  const enveloppe = creerEnveloppeCorps(bornes.corpsEnVol);
  const origines = new Set(r.originesCompagnon ?? []);
  const relais = new Set((r.relais ?? []).map((a) => adresseClient(a)));
  /** The client of a request: the connection's peer, or the one a load balancer of ours names. */
  const clientDe = (req: http.IncomingMessage): string => {
    const pair = adresseClient(req.socket.remoteAddress);
    const transmis = req.headers['x-forwarded-for'];
    if (!relais.has(pair) || typeof transmis !== 'string') return pair;
    return adresseClient(transmis.split(',').at(-1)!.trim());
  };
  const verification = creerVerificationJson();

  const pieceEnvoyee = async (d: Demande, espace: EspacePieces, empreinte: string | null): Promise<Reponse> => {
    if (empreinte === null || !motifEmpreinte.test(empreinte)) return illisible;
    const corps = await d.corps();
    if (!Buffer.isBuffer(corps)) return corps;
    const depot = await deposerPiece(base, fichiers, r.tailleTranche, d.porteur.compte, espace, empreinte, corps, maintenant().toISOString());
    if (!depot.ok) return depot.statut === 'quota' ? statut(413, 'quota') : illisible;
    return json(200, { deja: depot.deja });
  };
  const pieceDemandee = async (d: Demande, espace: EspacePieces, empreinte: string | null): Promise<Reponse> => {
    if (empreinte === null || !motifEmpreinte.test(empreinte)) return illisible;
    const octets = await lirePiece(base, fichiers, d.porteur.compte, espace, empreinte);
    return octets ? { statut: 200, corps: octets, type: 'application/octet-stream' } : aucune;
  };

  const routes: Route[] = [
    {
      motif: /^\/compte$/,
      methodes: {
        GET: async (d) => {
          if (d.porteur.installation) await noterPoste(base, d.porteur.compte, d.porteur.installation, maintenant().toISOString());
          return json(200, { compte: d.porteur.compte });
        },
      },
    },
    {
      motif: /^\/synchro$/,
      appareil: true,
      methodes: {
        GET: async (d) => json(200, { revisions: await lireRevisions(base, d.porteur.compte, d.porteur.appareil ? (cle) => clesPartageesTrelvo.has(cle) : undefined) }),
      },
    },
    {
      motif: /^\/synchro\/piece\/$/,
      appareil: true,
      methodes: { GET: async (d) => json(200, { empreintes: await listerPieces(base, d.porteur.compte, 'synchro') }) },
    },
    {
      motif: /^\/synchro\/piece\/([^/]+)$/,
      appareil: true,
      methodes: {
        PUT: (d) => pieceEnvoyee(d, 'synchro', d.morceaux[0]),
        GET: (d) => pieceDemandee(d, 'synchro', d.morceaux[0]),
      },
    },
    {
      motif: /^\/synchro\/([^/]+)$/,
      appareil: true,
      cleMagasin: true,
      methodes: {
        GET: async (d) => ({ statut: 200, corps: texteCopie(await lireValeur(base, d.porteur.compte, d.morceaux[0])) }),
        PUT: async (d) => {
          const revision = d.url.searchParams.get('revision') ?? '';
          if (!motifRevision.test(revision) || Number(revision) > 2 ** 31 - 2) return illisible;
          // Held as bytes, then handed to the database as text: two copies of it in memory.
          const corps = await d.corps(tailleMaxCorps, 1);
          if (!Buffer.isBuffer(corps)) return corps;
          // Only checked as UTF-8 JSON, then kept as the text it is: never read into values.
          const { valide, octets } = await verification.verifier(corps);
          if (!valide) return illisible;
          const depot = await deposerValeur(base, r.tailleTranche, d.porteur.compte, d.morceaux[0], Number(revision), octets, maintenant().toISOString());
          if (depot.ok) return json(200, { revision: depot.revision });
          return 'copie' in depot ? { statut: 409, corps: texteCopie(depot.copie) } : statut(413, 'quota');
        },
      },
    },
    {
      motif: /^\/sauvegarde$/,
      methodes: {
        PUT: async (d) => {
          const corps = await d.corps();
          if (!Buffer.isBuffer(corps)) return corps;
          const depot = await deposerCopie(base, fichiers, r.tailleTranche, d.porteur.compte, d.porteur.installation, corps, maintenant());
          return depot.ok ? json(200, { le: depot.le, octets: depot.octets }) : statut(413, 'quota');
        },
        GET: async (d) => {
          const copie = await lireCopie(base, fichiers, d.porteur.compte, d.url.searchParams.get('le'));
          return copie ? { statut: 200, corps: copie.octets, entetes: { 'X-Sauvegarde-Le': copie.le } } : aucune;
        },
      },
    },
    {
      motif: /^\/sauvegardes$/,
      methodes: { GET: async (d) => json(200, await listerCopies(base, fichiers, r.tailleTranche, d.porteur.compte, d.porteur.installation, maintenant())) },
    },
    { motif: /^\/pieces$/, methodes: { GET: async (d) => json(200, { empreintes: await listerPieces(base, d.porteur.compte, 'sauvegarde') }) } },
    {
      motif: /^\/piece$/,
      methodes: {
        PUT: (d) => pieceEnvoyee(d, 'sauvegarde', d.url.searchParams.get('empreinte')),
        GET: (d) => pieceDemandee(d, 'sauvegarde', d.url.searchParams.get('empreinte')),
      },
    },
    {
      motif: /^\/appairage$/,
      methodes: {
        POST: async (d) => {
          const corps = await d.corps(64 * 1024);
          if (!Buffer.isBuffer(corps)) return corps;
          const nom = (lireJsonPetit(corps) as { nom?: unknown } | undefined)?.nom;
          return json(200, await appairer(base, d.porteur.compte, nom, maintenant().toISOString()));
        },
        DELETE: async (d) => {
          const empreinte = d.url.searchParams.get('empreinte') ?? '';
          if (!motifEmpreinteAppareil.test(empreinte)) return aucune;
          return (await retirerAppareil(base, d.porteur.compte, empreinte)) ? json(200, {}) : aucune;
        },
      },
    },
    { motif: /^\/appairages$/, methodes: { GET: async (d) => json(200, { appareils: await listerAppareils(base, d.porteur.compte) }) } },
  ];

  /** Who is asking: an account key, a device token, or nobody (null, with the refusal). */
  async function porteurDe(req: http.IncomingMessage): Promise<Porteur | Reponse> {
    const installationBrute = String(req.headers[enteteInstallation] ?? '');
    const installation = motifUuid.test(installationBrute) ? installationBrute.toLowerCase() : '';
    const autorisation = String(req.headers.authorization ?? '');
    if (autorisation.startsWith('Bearer ')) {
      const compte = await compteDeJeton(base, autorisation.slice(7).trim());
      // The companion reads this as its device having been removed.
      return compte ? { compte, appareil: true, installation: '' } : json(404, {});
    }
    const cle = req.headers[enteteCompte];
    const compte = typeof cle === 'string' ? await compteDeCle(base, cle) : null;
    return compte ? { compte, appareil: false, installation } : json(401, {});
  }

  async function traiter(req: http.IncomingMessage, tenu: { octets: number }): Promise<Reponse> {
    const url = new URL(req.url ?? '/', 'http://service');
    const methode = req.method ?? 'GET';
    if (r.pageTrelvo && (methode === 'GET' || methode === 'HEAD')) {
      const fichier = fichierDemande(r.pageTrelvo, url.pathname);
      if (fichier) return { statut: 200, corps: fichier.octets, type: fichier.type, entetes: { ...entetesPageTrelvo, 'Cache-Control': url.pathname.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-store' } };
    }
    if (url.pathname === '/compte' && methode === 'POST') {
      // Asked from a web page, any page could spend the pace of its visitors' addresses.
      if (req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined) return statut(403, 'refus');
      const installation = String(req.headers[enteteInstallation] ?? '');
      const cree = await creerComptePace(base, clientDe(req), bornes.comptesParHeure, motifUuid.test(installation) ? installation.toLowerCase() : '', maintenant());
      if (!cree.ok) return { ...statut(429, 'refus'), entetes: { 'Retry-After': String(cree.attente) } };
      return json(201, { compte: cree.compte, cle: cree.cle });
    }
    let trouvee: { route: Route; morceaux: string[] } | null = null;
    for (const route of routes) {
      const m = route.motif.exec(url.pathname);
      if (m) {
        trouvee = { route, morceaux: m.slice(1) };
        break;
      }
    }
    // The assistant, callback, feedback, team, network, relays, password reset, notices…: not here.
    if (!trouvee) return statut(503, 'indisponible');
    const gestionnaire = trouvee.route.methodes[methode];
    if (!gestionnaire) return { ...json(405, {}), entetes: { Allow: Object.keys(trouvee.route.methodes).join(', ') } };
    let morceaux: string[];
    try {
      morceaux = trouvee.morceaux.map((m) => decodeURIComponent(m));
    } catch {
      return illisible;
    }
    const porteur = await porteurDe(req);
    if (!('compte' in porteur)) return porteur;
    if (porteur.appareil && !trouvee.route.appareil) return statut(403, 'refus');
    if (trouvee.route.cleMagasin) {
      if (!motifCleMagasin.test(morceaux[0])) return illisible;
      if (porteur.appareil && !clesPartageesTrelvo.has(morceaux[0])) return statut(403, 'refus');
    }
    const corps = async (plafond = tailleMaxCorps, copies = 0): Promise<Buffer | Reponse> => {
      const lu = await lireCorps(req, plafond, { enveloppe, tenu, rythme: bornes.rythmeCorps, graceMs: delais.graceCorps, copies });
      return lu === 'trop-gros' ? tropGros : lu === 'plein' ? plein : lu === 'lent' ? tropLent : lu;
    };
    return gestionnaire({ req, url, porteur, morceaux, corps });
  }

  const entetesCompagnon = (req: http.IncomingMessage): Record<string, string> => {
    const origine = req.headers.origin;
    if (typeof origine !== 'string' || !origines.has(origine) || !(req.url ?? '').startsWith('/synchro')) return {};
    return {
      'Access-Control-Allow-Origin': origine,
      'Access-Control-Allow-Methods': 'GET, PUT',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
  };

  const serveur = http.createServer(
    {
      headersTimeout: delais.entetes,
      requestTimeout: delais.requete,
      // How often the two limits above are looked at.
      connectionsCheckingInterval: Math.max(50, Math.min(delais.entetes, delais.requete) / 4),
      // Long, so that the client closes an idle connection first: a workstation whose event loop
      // is busy would otherwise send its next request on a connection the service just closed.
      keepAliveTimeout: 60_000,
    },
    (req, res) => {
      const cors = entetesCompagnon(req);
      if (req.method === 'OPTIONS') {
        res.writeHead(Object.keys(cors).length ? 204 : 405, cors).end();
        return;
      }
      // What the request holds of the bodies' allowance, given back once its answer is out or it is gone.
      const tenu = { octets: 0 };
      res.once('close', () => enveloppe.rendre(tenu.octets));
      (enTrop.has(req.socket) ? Promise.resolve(plein) : traiter(req, tenu))
        .catch((erreur: unknown): Reponse => {
          if (erreur instanceof RequeteInterrompue) return json(400, {});
          console.error(`Service : ${req.method} ${new URL(req.url ?? '/', 'http://service').pathname} a échoué : ${erreur instanceof Error ? erreur.message : String(erreur)}`);
          return json(500, {});
        })
        .then((reponse) => {
          if (res.destroyed) return;
          // Answered before its body ended (refused, or never needing it): the rest is not read.
          const fermer = reponse.fermer || !req.complete;
          const corps = typeof reponse.corps === 'string' ? Buffer.from(reponse.corps, 'utf8') : reponse.corps;
          res.writeHead(reponse.statut, {
            'Content-Type': reponse.type ?? typeJson,
            'Content-Length': String(corps.length),
            'Cache-Control': 'no-store',
            ...cors,
            ...reponse.entetes,
            ...(fermer ? { Connection: 'close' } : {}),
          });
          res.end(corps);
          if (fermer) res.once('finish', () => fermerApresReponse(req));
        });
    },
  );
  serveur.setTimeout(delais.inactivite);

  /**
   * The answer is out: the service says it is done sending, and drops what the client still
   * sends for a moment, so that closing with unread bytes does not reset the connection before
   * the client has read its answer. Then the connection goes, whatever the client does.
   */
  const fermerApresReponse = (req: http.IncomingMessage) => {
    const socket = req.socket;
    // Node ends such a connection on its own, and destroys it as soon as its end is sent: with
    // the client's bytes still unread, that is a reset, which may take the answer with it.
    socket.removeListener('finish', socket.destroy);
    socket.end();
    req.resume();
    const minuterie = setTimeout(() => socket.destroy(), delais.fermeture);
    minuterie.unref();
    socket.once('close', () => clearTimeout(minuterie));
  };

  // Connections beyond a client address's bound are answered "full" at their first request.
  const connexions = new Map<string, number>();
  const enTrop = new WeakSet<Socket>();
  serveur.on('connection', (socket: Socket) => {
    const adresse = adresseClient(socket.remoteAddress);
    const n = (connexions.get(adresse) ?? 0) + 1;
    connexions.set(adresse, n);
    socket.once('close', () => {
      const reste = (connexions.get(adresse) ?? 1) - 1;
      if (reste > 0) connexions.set(adresse, reste);
      else connexions.delete(adresse);
    });
    if (n <= bornes.connexionsParAdresse || relais.has(adresse)) return;
    // A flood far past the bound is not even answered: each answer would cost as much as it.
    if (n > 4 * bornes.connexionsParAdresse) socket.destroy();
    else enTrop.add(socket);
  });
  serveur.on('clientError', (erreur: NodeJS.ErrnoException, socket) => {
    // Headers or a request that took too long are said as such, the rest as a bad request.
    const ligne = erreur.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${ligne}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });

  await new Promise<void>((resoudre, rejeter) => {
    serveur.once('error', rejeter);
    serveur.listen(r.port ?? 0, r.hote ?? '127.0.0.1', () => {
      serveur.off('error', rejeter);
      resoudre();
    });
  });
  const { port, address } = serveur.address() as AddressInfo;
  const hote = address.includes(':') ? `[${address}]` : address;

  return {
    adresse: `http://${hote}:${port}`,
    port,
    arreter: () =>
      new Promise<void>((resoudre) => {
        // A connection kept alive goes as soon as its answer is out; one that holds on goes at the request limit.
        const inoccupees = setInterval(() => serveur.closeIdleConnections(), 20);
        const toutes = setTimeout(() => serveur.closeAllConnections(), delais.requete);
        serveur.close(() => {
          clearInterval(inoccupees);
          clearTimeout(toutes);
          void verification.fermer().then(resoudre);
        });
        serveur.closeIdleConnections();
      }),
  };
}

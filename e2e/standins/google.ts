// A loopback stand-in of Google: the OAuth endpoints (authorisation with PKCE, token,
// user information) and the events collection of the primary calendar, holding the events
// it was sent. Tests script one-off answers and read every request received.
import { createHash, randomBytes } from 'node:crypto';
import { appendFile, chmod, writeFile } from 'node:fs/promises';
import type http from 'node:http';
import { demarrerServeurBouclage, envoyerReponse, type ReponseBouclage } from './serveurBouclage.js';

/**
 * These paths serve both as the router's match table and as the suffixes `env` appends to the
 * server address, so a change here reaches both sides. `agenda` also acts as a prefix: one event
 * is addressed as `agenda/<id>`.
 */
export const cheminsGoogle = {
  autorisation: '/o/oauth2/v2/auth',
  jeton: '/token',
  profil: '/oauth2/v3/userinfo',
  agenda: '/calendar/v3/calendars/primary/events',
} as const;

/**
 * The body is kept as raw text because its format depends on the route: form-encoded for the
 * token, JSON for events. In `parametres`, a query key sent twice keeps only its last value.
 */
export interface RequeteGoogle {
  methode: string;
  chemin: string;
  parametres: Record<string, string>;
  entetes: http.IncomingHttpHeaders;
  texte: string;
}

/** The routes a test can script once: the next request of that kind gets this answer instead. */
export type RouteGoogle = 'jeton' | 'profil' | 'POST' | 'PATCH' | 'DELETE';

/** What the "user" does on the consent page of the next authorisation. */
export type ConsentementGoogle = { accorder: true; etat?: string } | { accorder: false; erreur: string };

/**
 * The index signature lets fields not listed here through: POST and PATCH spread the body they
 * receive, so a test can read back whatever the host sent.
 */
export interface EvenementTenu {
  id: string;
  status: string;
  summary?: string;
  description?: string;
  location?: string;
  start?: { dateTime?: string };
  end?: { dateTime?: string };
  colorId?: string;
  conferenceData?: unknown;
  [champ: string]: unknown;
}

/**
 * The handlers read the writable fields at each request, so a test changes the behaviour of the
 * next request by plain assignment, with no restart.
 */
export interface GoogleFictif {
  readonly adresse: string;
  readonly requetes: RequeteGoogle[];
  /** Every event ever created, deleted ones kept with status "cancelled", as Google does. */
  readonly evenements: Map<string, EvenementTenu>;
  /** The events still in the calendar. */
  actifs(): EvenementTenu[];
  /** The settings that point the host here, with this client. */
  env(client?: { id: string; secret: string }): Record<string, string>;
  /**
   * Codes and refresh tokens remember the client id they were issued to, so changing the client
   * makes those already given unusable with the new id.
   */
  client: { id: string; secret: string };
  consentement: ConsentementGoogle;
  /** Token answers of the code exchange: without `refresh_token`, without `expires_in`. */
  sansJetonDurable: boolean;
  /**
   * Null leaves `expires_in` out of the answers to both grants. The number is only announced: no
   * clock runs here, and access tokens last until `perimerAcces` or `revoquer`.
   */
  dureeJeton: number | null;
  compte: string;
  /** Conference requests are refused with 400, as on accounts without Meet. */
  refuserVisio: boolean;
  scripter(route: RouteGoogle, reponse: ReponseBouclage): void;
  /** Google withdrew the authorisation: refreshes fail with invalid_grant, access tokens with 401. */
  revoquer(): void;
  /** Every access token given so far stops working (the refresh token still does). */
  perimerAcces(): void;
  arreter(): Promise<void>;
}

/**
 * A SHA-256 digest is 32 bytes, so 44 base64 characters ending in one `=`. With the padding gone
 * 43 remain, the length `autoriser` demands of a challenge.
 */
const base64Url = (b: Buffer) => b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jeton = (prefixe: string) => `${prefixe}-${base64Url(randomBytes(12))}`;
const erreurApi = (statut: number, message: string): ReponseBouclage => ({ statut, corps: { error: { code: statut, message } } });

/**
 * What the code exchange must match again: the same client id, the same redirect address, and a
 * verifier whose hash equals `defi`.
 */
interface CodeEmis {
  client: string;
  redirection: string;
  defi: string;
}

/**
 * The handlers use `etat`, which is declared further down because it needs the server's address.
 * That works because they read it only when a request arrives, after this function has filled it
 * in.
 */
export async function demarrerGoogleFictif(): Promise<GoogleFictif> {
  const requetes: RequeteGoogle[] = [];
  const evenements = new Map<string, EvenementTenu>();
  // One first-in, first-out queue per route: two answers scripted for `PATCH` go to the next two
  // PATCH requests, in that order.
  const scripts = new Map<RouteGoogle, ReponseBouclage[]>();
  const codes = new Map<string, CodeEmis>();
  // Refresh token to the client id it was issued to.
  const durables = new Map<string, string>();
  const acces = new Set<string>();

  // Taking an answer removes it. With no queue, or an empty one, this gives undefined and the
  // route falls back to its normal behaviour.
  const prochaine = (route: RouteGoogle) => scripts.get(route)?.shift();

  // Gathers every fault before answering, so a single 400 page names them all. Nothing is sent to
  // the redirect address until the whole request, that address included, has been accepted.
  function autoriser(requete: RequeteGoogle): ReponseBouclage {
    const p = requete.parametres;
    const fautes: string[] = [];
    if (p.client_id !== etat.client.id) fautes.push('client_id inconnu');
    if (p.response_type !== 'code') fautes.push('response_type');
    if (p.code_challenge_method !== 'S256') fautes.push('code_challenge_method doit être S256');
    if (!/^[A-Za-z0-9_-]{43}$/.test(p.code_challenge ?? '')) fautes.push('code_challenge');
    if (!/^http:\/\/127\.0\.0\.1:\d+\/callback$/.test(p.redirect_uri ?? '')) fautes.push('redirect_uri');
    if (!(p.scope ?? '').split(' ').some((s) => s.endsWith('/auth/calendar.events'))) fautes.push('scope');
    if (!p.state) fautes.push('state');
    if (fautes.length) return { statut: 400, texte: `Requête d’autorisation refusée : ${fautes.join(', ')}` };
    const retour = new URL(p.redirect_uri);
    const consentement = etat.consentement;
    if (consentement.accorder) {
      const code = jeton('code');
      codes.set(code, { client: p.client_id, redirection: p.redirect_uri, defi: p.code_challenge });
      retour.searchParams.set('code', code);
      // A test can set `etat` on the consent to send back another state than the one received, and
      // so check that the host rejects the mismatch.
      retour.searchParams.set('state', consentement.etat ?? p.state);
    } else {
      retour.searchParams.set('error', consentement.erreur);
      retour.searchParams.set('state', p.state);
    }
    return { statut: 302, entetes: { Location: retour.href } };
  }

  // A scripted answer comes before every check and leaves the authorisation code unspent, so the
  // host can retry the exchange with the same code.
  function donnerJeton(requete: RequeteGoogle): ReponseBouclage {
    const scripte = prochaine('jeton');
    if (scripte) return scripte;
    const f = Object.fromEntries(new URLSearchParams(requete.texte));
    const refus = (erreur: string, description: string): ReponseBouclage => ({ statut: 400, corps: { error: erreur, error_description: description } });
    if (f.client_id !== etat.client.id || f.client_secret !== etat.client.secret) return { statut: 401, corps: { error: 'invalid_client', error_description: 'The OAuth client was not found.' } };
    const acces1 = jeton('acces');
    acces.add(acces1);
    const duree = etat.dureeJeton === null ? {} : { expires_in: etat.dureeJeton };
    if (f.grant_type === 'authorization_code') {
      const emis = codes.get(f.code ?? '');
      // The code is removed before it is checked, which makes it single use even when the exchange
      // fails: a second try with the same code gets `invalid_grant`.
      codes.delete(f.code ?? '');
      if (!emis || emis.client !== f.client_id) return refus('invalid_grant', 'Malformed auth code.');
      if (emis.redirection !== f.redirect_uri) return refus('redirect_uri_mismatch', 'Bad Request');
      // PKCE proof: the verifier sent now must hash to the challenge stored at authorisation, in
      // the same base64url form without padding.
      if (base64Url(createHash('sha256').update(f.code_verifier ?? '').digest()) !== emis.defi) return refus('invalid_grant', 'Invalid code verifier.');
      const reponse: Record<string, unknown> = { access_token: acces1, token_type: 'Bearer', scope: 'https://www.googleapis.com/auth/calendar.events', ...duree };
      if (!etat.sansJetonDurable) {
        const durable = jeton('durable');
        durables.set(durable, f.client_id);
        reponse.refresh_token = durable;
      }
      return { corps: reponse };
    }
    if (f.grant_type === 'refresh_token') {
      // An unknown or missing refresh token looks up as undefined and so differs from the client
      // id. A valid one stays in the map: it can be used again, and the answer carries no
      // replacement.
      if (durables.get(f.refresh_token ?? '') !== f.client_id) return refus('invalid_grant', 'Token has been expired or revoked.');
      return { corps: { access_token: acces1, token_type: 'Bearer', ...duree } };
    }
    return refus('unsupported_grant_type', 'Invalid grant_type');
  }

  // A missing header becomes an empty string, which is never in the set because every issued token
  // starts with `acces-`.
  const autorise = (requete: RequeteGoogle) => acces.has(String(requete.entetes.authorization ?? '').replace(/^Bearer /, ''));

  // The order decides which error wins: scripted answer, then 401, unreadable JSON, refused
  // conference, and last the checks of each method. A script therefore applies even to a request
  // with a dead token.
  function agenda(requete: RequeteGoogle): ReponseBouclage {
    const route = requete.methode as RouteGoogle;
    const scripte = prochaine(route);
    if (scripte) return scripte;
    if (!autorise(requete)) return erreurApi(401, 'Invalid Credentials');
    let corps: EvenementTenu;
    try {
      // An empty body counts as an empty object, so a DELETE without one gets past the parsing.
      corps = requete.texte ? (JSON.parse(requete.texte) as EvenementTenu) : ({} as EvenementTenu);
    } catch {
      return erreurApi(400, 'Parse Error');
    }
    if (corps.conferenceData && etat.refuserVisio) return erreurApi(400, 'Invalid conference type value.');
    // `…/events/abc12` gives `abc12`. The collection path itself gives an empty id, which POST
    // ignores because it takes its id from the body.
    const id = decodeURIComponent(requete.chemin.slice(cheminsGoogle.agenda.length + 1));
    if (requete.methode === 'POST' && requete.chemin === cheminsGoogle.agenda) {
      // The caller must choose the id: 5 to 1024 characters among digits and `a` to `v`. A missing
      // one is tested as an empty string and refused.
      if (!/^[0-9a-v]{5,1024}$/.test(corps.id ?? '')) return erreurApi(400, 'Invalid resource id value.');
      // Deleted events stay in the map, so their id remains taken: create, delete, then create
      // again with the same id answers 409.
      if (evenements.has(corps.id)) return erreurApi(409, 'The requested identifier already exists.');
      const tenu = { ...corps, status: 'confirmed' };
      evenements.set(corps.id, tenu);
      return { corps: tenu };
    }
    const existant = evenements.get(id);
    if (requete.methode === 'PATCH') {
      if (!existant) return erreurApi(404, 'Not Found');
      // The merge is shallow: a sent `start` replaces the whole previous `start`, while absent
      // fields are kept. `id` comes last so the body cannot rename the event. `status` can be
      // patched, so a cancelled event can become active again.
      const tenu = { ...existant, ...corps, id };
      evenements.set(id, tenu);
      return { corps: tenu };
    }
    if (requete.methode === 'DELETE') {
      if (!existant) return erreurApi(404, 'Not Found');
      // For one event, the first DELETE answers 204 and the second 410; an id never created
      // answers 404.
      if (existant.status === 'cancelled') return erreurApi(410, 'Resource has been deleted');
      evenements.set(id, { ...existant, status: 'cancelled' });
      return { statut: 204 };
    }
    return erreurApi(405, 'Method Not Allowed');
  }

  function profil(requete: RequeteGoogle): ReponseBouclage {
    const scripte = prochaine('profil');
    if (scripte) return scripte;
    if (!autorise(requete)) return erreurApi(401, 'Invalid Credentials');
    return { corps: { sub: '1234567890', email: etat.compte, email_verified: true } };
  }

  // The body is read to its end before routing, because the handlers are synchronous and need the
  // full text.
  const serveur = await demarrerServeurBouclage(async (req, res) => {
    const morceaux: Buffer[] = [];
    for await (const morceau of req) morceaux.push(morceau as Buffer);
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const requete: RequeteGoogle = {
      methode: req.method ?? 'GET',
      chemin: url.pathname,
      parametres: Object.fromEntries(url.searchParams),
      entetes: req.headers,
      texte: Buffer.concat(morceaux).toString('utf8'),
    };
    // Recorded before routing, so requests that end in a 404, a refusal or a scripted answer are
    // listed too.
    requetes.push(requete);
    let reponse: ReponseBouclage;
    // The first three routes need their exact method; anything else on those paths gets 404. The
    // calendar accepts every method and sorts them itself, ending in 405.
    if (requete.chemin === cheminsGoogle.autorisation && requete.methode === 'GET') reponse = autoriser(requete);
    else if (requete.chemin === cheminsGoogle.jeton && requete.methode === 'POST') reponse = donnerJeton(requete);
    else if (requete.chemin === cheminsGoogle.profil && requete.methode === 'GET') reponse = profil(requete);
    else if (requete.chemin === cheminsGoogle.agenda || requete.chemin.startsWith(`${cheminsGoogle.agenda}/`)) reponse = agenda(requete);
    else reponse = { statut: 404, texte: 'Not Found' };
    envoyerReponse(req, res, reponse);
  });

  const etat: GoogleFictif = {
    adresse: serveur.adresse,
    requetes,
    evenements,
    actifs: () => [...evenements.values()].filter((e) => e.status !== 'cancelled'),
    // The default is evaluated at each call, so it follows a `client` replaced by the test.
    env: (client = etat.client) => ({
      TABRIO_GOOGLE_ID: client.id,
      TABRIO_GOOGLE_SECRET: client.secret,
      TABRIO_GOOGLE_AUTORISATION: serveur.adresse + cheminsGoogle.autorisation,
      TABRIO_GOOGLE_JETON: serveur.adresse + cheminsGoogle.jeton,
      TABRIO_GOOGLE_PROFIL: serveur.adresse + cheminsGoogle.profil,
      TABRIO_GOOGLE_AGENDA: serveur.adresse + cheminsGoogle.agenda,
    }),
    client: { id: '123-essai.apps.googleusercontent.com', secret: 'secret-essai' },
    consentement: { accorder: true },
    sansJetonDurable: false,
    dureeJeton: 3599,
    compte: 'agenda@exemple.fr',
    refuserVisio: false,
    scripter(route, reponse) {
      scripts.set(route, [...(scripts.get(route) ?? []), reponse]);
    },
    // Codes already issued and not yet exchanged are kept, and a new authorisation works at once.
    revoquer() {
      durables.clear();
      acces.clear();
    },
    // The next calendar call gets 401, while a refresh still succeeds and yields a working token,
    // which exercises the host's renewal path.
    perimerAcces() {
      acces.clear();
    },
    arreter: serveur.arreter,
  };
  return etat;
}

/** What a browser does with the authorisation address: follows the redirects and keeps the last page. */
export async function suivreCommeUnNavigateur(adresse: string): Promise<{ statut: number; page: string; adresse: string }> {
  const reponse = await fetch(adresse, { redirect: 'follow' });
  return { statut: reponse.status, page: await reponse.text(), adresse: reponse.url };
}

/**
 * An opener for `TABRIO_OUVREUR` that does what a browser does with the authorisation address:
 * follows the redirects and appends the last page to `journal`.
 */
export async function ecrireNavigateurSuiveur(chemin: string, journal: string): Promise<string> {
  // With `node -e`, the first extra argument is `process.argv[1]`, here the address. The journal
  // path goes in as a JSON string so that quotes and backslashes in it stay valid JavaScript.
  const suivre = `fetch(process.argv[1],{redirect:'follow'}).then(r=>r.text()).then(t=>require('fs').appendFileSync(${JSON.stringify(journal)},t+'\\n'))`;
  // The second JSON encoding puts the script between double quotes for the shell, which undoes the
  // escaped quotes and backslashes before Node reads it. `"$1"` keeps the `&` of the address
  // inside one argument.
  await writeFile(chemin, `#!/bin/sh\nexec ${JSON.stringify(process.execPath)} -e ${JSON.stringify(suivre)} "$1"\n`);
  await chmod(chemin, 0o755);
  // Creates the journal if it is missing, without erasing it, so a test can read it before the
  // opener has run.
  await appendFile(journal, '');
  return chemin;
}

// The host's half of the one-way link from the agenda into the user's Google Calendar: the
// authorisation (loopback redirect and PKCE), a fresh access token, and the events the page
// prepares, created under an id derived from the app's own. The page never sees a token.
import { createHash, randomBytes } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { agendaTenuParLeServeur, confierAgendaAuServeur } from './agendaConfie.js';
import type { Operation } from './coquille/operations.js';
import { adresseGoogle, clientGoogleConfigure, type ClientGoogle } from './configGoogle.js';
import type { Coquille } from './coquille/types.js';
import { coffreJetonsGoogle, type JetonsGoogle } from './jetonsGoogle.js';
import { requeteBornee, texteDe } from './requeteBornee.js';

export const texteSansIdentifiant =
  "Cette version n'embarque pas d'identifiant Google, et aucun n'a été fourni. Renseignez `config-google`, ou collez un identifiant dans les Réglages pour un essai.";
export const texteAutorisationAnnulee = 'Autorisation annulée';
export const texteReponseInattendue = "Réponse d'autorisation inattendue";
export const texteSansJetonDurable = "Google n'a pas renvoyé de jeton durable. Révoquez l'accès de Tabrio dans votre compte Google, puis réessayez.";
export const texteDelaiDepasse = "Délai dépassé : la connexion n'a pas abouti";
export const texteNonConnecte = 'Google Agenda n’est pas connecté.';
export const texteAutorisationRetiree = 'Google a retiré son autorisation : reconnectez votre agenda, juste au-dessus.';
export const texteSansJetonAcces = 'Réponse de Google sans jeton d’accès.';
export const texteIdentifiantRefuse = 'Identifiant d’événement Google refusé.';
export const texteGoogleInjoignable = 'Google ne répond pas : vérifiez la connexion à Internet, puis réessayez.';
export const texteReponseIllisible = 'Réponse de Google illisible.';

export const porteeAgendaGoogle = 'https://www.googleapis.com/auth/calendar.events';
/**
 * Five minutes for the user to sign in and consent before the listener closes.
 */
export const delaiAutorisationMs = 300_000;
/** A request that hangs must not hold the page's pass for ever. */
export const delaiRequeteGoogleMs = 30_000;
/** Token answers and event resources are a few kilobytes. */
export const plafondReponseGoogle = 1024 * 1024;
/** Pasted client id and secret. */
export const longueurMaxClient = 500;
/**
 * Used when a token answer gives no usable lifetime.
 */
const dureeJetonParDefautS = 3600;
/**
 * A token with less than a minute left is renewed, so it does not lapse between the check and the
 * request that uses it.
 */
const margeRafraichissementMs = 60_000;

/**
 * `message` is meant for the user, `code` is Google's error word, empty when the answer merely
 * lacked an access token. `autorisationGooglePerdue` needs both.
 */
export class ErreurJetonGoogle extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'ErreurJetonGoogle';
  }
}

/**
 * `code` is the HTTP status, or 0 when no answer came. Callers branch on it: 400 to drop the video
 * call, 401 for a withdrawn link, 404 and 410 for a missing event, 409 for an id already taken.
 */
export class ErreurApiGoogle extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'ErreurApiGoogle';
  }
}

export interface StatutGoogle {
  /**
   * True as soon as a durable token is stored, even when `expire` is true as well.
   */
  connecte: boolean;
  compte: string | null;
  connecteLe: string | null;
  /**
   * Whether the configuration supplies a client id; a pasted one does not count.
   */
  clientEmbarque: boolean;
  expire: boolean;
  tenuParLeServeur: boolean;
}

/**
 * `debut` and `fin` go to Google unchanged, so they must already be complete instants with an
 * offset, such as 2026-07-15T07:00:00.000Z.
 */
export interface EntreeGoogle {
  titre: string;
  description: string;
  lieu: string;
  debut: string;
  fin: string;
  couleur: string;
  visio?: boolean;
}

export type ParametresConnexionGoogle = Partial<ClientGoogle>;

/**
 * Standard base64 with the two characters that have a meaning in URLs replaced and the padding
 * removed, the form PKCE requires.
 */
export function base64Url(octets: Buffer): string {
  return octets.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Looked for in both the code and the message; the phrases below only in the message. Entries must
 * be lowercase, because the texts they are compared with are lowered first.
 */
const motsPerdus = ['invalid_grant', 'invalid_client', 'unauthorized_client'];
const phrasesPerdues = ['expired or revoked', 'token has been expired', 'oauth client was not found'];

/** The refresh failed because Google no longer honours this link, not because of the network. */
export function autorisationGooglePerdue(message: unknown, code?: unknown): boolean {
  const m = String(message ?? '').toLowerCase();
  const c = String(code ?? '').toLowerCase();
  return motsPerdus.some((mot) => c.includes(mot) || m.includes(mot)) || phrasesPerdues.some((p) => m.includes(p));
}

/**
 * The six letters of the prefix bring the longest id to 1006 characters, within the 1024 Google
 * accepts.
 */
const motifIdDerivable = /^[0-9a-v]{5,1000}$/;
/** Only ids this program made: the page's stores are synced, so an id there may come from anywhere. */
const motifIdGoogle = /^tabrio[0-9a-v]{5,1000}$/;

/** Google's event ids take 0-9 and a-v only: a UUID fits once its hyphens go, anything else is hashed. */
export function idEvenementGoogle(idApplication: unknown): string {
  const texte = String(idApplication ?? '');
  // Makes the id independent of letter case and hyphens, so both spellings of a UUID lead to the
  // same event.
  const compact = texte.replace(/-/g, '').toLowerCase();
  if (motifIdDerivable.test(compact)) return `tabrio${compact}`;
  // The original text is hashed, not the compacted one, so ids that differ only in hyphens or
  // capitals stay distinct here. The digest's 64 hexadecimal digits fit the pattern checked by
  // `verifierIdGoogle`.
  return `tabrio${createHash('sha256').update(texte, 'utf8').digest('hex')}`;
}

/**
 * Has to run before an id goes into an address. Creation does without it, since its id comes from
 * `idEvenementGoogle`.
 */
function verifierIdGoogle(id: string): string {
  if (!motifIdGoogle.test(id)) throw new Error(texteIdentifiantRefuse);
  return id;
}

/** Fixed texts only: nothing from the redirect's query reaches the browser. */
export function pageFinAutorisation(accorde: boolean): string {
  const titre = accorde ? 'Tabrio est connecté à votre agenda' : 'Autorisation refusée';
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tabrio</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; align-items: center; justify-content: center; background: #f5f6fa; color: #1d2033;
    font-family: system-ui, -apple-system, "Segoe UI", sans-serif; }
  main { text-align: center; padding: 24px; }
  .marque { width: 44px; height: 44px; margin: 0 auto 20px; border-radius: 12px; background: #3a45a0; }
  h1 { font-size: 22px; font-weight: 600; margin: 0 0 8px; }
  p { margin: 0; color: #5a5f73; }
</style>
</head>
<body>
<main>
<div class="marque" aria-hidden="true"></div>
<h1>${titre}</h1>
<p>Vous pouvez fermer cet onglet.</p>
</main>
</body>
</html>
`;
}

/**
 * Does not throw when the request fails: the failure becomes status 0, which no HTTP answer uses.
 * Each caller then raises its own kind of error. A null text is treated by both callers as
 * unreadable.
 */
async function envoyer(adresse: string | URL, init: { methode: string; entetes: Record<string, string>; corps?: string }): Promise<{ statut: number; texte: string | null }> {
  try {
    const reponse = await requeteBornee(adresse, { ...init, redirection: 'manual', delai: delaiRequeteGoogleMs, plafond: plafondReponseGoogle });
    return { statut: reponse.statut, texte: texteDe(reponse.corps) };
  } catch {
    return { statut: 0, texte: null };
  }
}

/** Parsed JSON, an empty answer counting as an empty object; undefined when it does not parse. */
function lireJson(texte: string): unknown {
  // A successful deletion usually has no body, and it must not be reported as an unreadable
  // answer.
  if (texte.trim() === '') return {};
  try {
    return JSON.parse(texte);
  } catch {
    return undefined;
  }
}

/**
 * Arrays are excluded explicitly, since `typeof` calls them objects too.
 */
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Only `access_token` has been checked when this is returned. The other fields stay unknown, so
 * their readers must test the type.
 */
export interface ReponseJetonGoogle {
  access_token: string;
  refresh_token?: unknown;
  expires_in?: unknown;
  [champ: string]: unknown;
}

/** The token endpoint. Google answers errors in the body, whatever the status: the body decides. */
export async function posterJetonGoogle(adresse: string | URL, champs: Record<string, string>): Promise<ReponseJetonGoogle> {
  // Serialised first so that the length header can be measured on the exact text sent.
  const corps = new URLSearchParams(champs).toString();
  const { statut, texte } = await envoyer(adresse, {
    methode: 'POST',
    entetes: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': String(Buffer.byteLength(corps)), Accept: 'application/json' },
    corps,
  });
  if (statut === 0) throw new Error(texteGoogleInjoignable);
  const json = texte === null ? undefined : lireJson(texte);
  if (json === undefined) throw new Error(texteReponseIllisible);
  // Valid JSON that is not an object, such as a list, becomes an empty object and ends as a
  // missing access token.
  const reponse = estObjet(json) ? json : {};
  if (reponse.error !== undefined && reponse.error !== null) {
    const code = String(reponse.error);
    // For `invalid_grant` described as 'Bad Request', the message is 'Bad Request' and the code
    // keeps `invalid_grant`. Without a description the code serves as both.
    const description = typeof reponse.error_description === 'string' && reponse.error_description !== '' ? reponse.error_description : code;
    throw new ErreurJetonGoogle(description, code);
  }
  // Stored as it is, an answer without a token would leave the link holding "undefined".
  if (typeof reponse.access_token !== 'string' || reponse.access_token === '') throw new ErreurJetonGoogle(texteSansJetonAcces, '');
  return reponse as ReponseJetonGoogle;
}

/** One Calendar API (or user-information) request with the given access token. */
export async function appelerApiGoogle(adresse: string | URL, methode: string, jeton: string, corps?: unknown): Promise<Record<string, unknown>> {
  const entetes: Record<string, string> = { Authorization: `Bearer ${jeton}`, Accept: 'application/json' };
  let texteCorps: string | undefined;
  // No body means no content headers either, as for the profile read and for deletions.
  if (corps !== undefined) {
    texteCorps = JSON.stringify(corps);
    entetes['Content-Type'] = 'application/json';
    entetes['Content-Length'] = String(Buffer.byteLength(texteCorps));
  }
  const { statut, texte } = await envoyer(adresse, { methode, entetes, corps: texteCorps });
  if (statut === 0) throw new ErreurApiGoogle(texteGoogleInjoignable, 0);
  const json = texte === null ? undefined : lireJson(texte);
  // An unreadable body is an error only on success. On a failure status it is tolerated, and the
  // message is then built from the status.
  if (statut >= 200 && statut < 300) {
    if (json === undefined) throw new ErreurApiGoogle(texteReponseIllisible, statut);
    return estObjet(json) ? json : {};
  }
  // The Calendar API nests its message in an `error` object, unlike the token endpoint, where
  // `error` is a plain word. A 403 with the message 'Forbidden' gives that text; an empty 503
  // gives 'Google a répondu 503'.
  const erreur = estObjet(json) && estObjet(json.error) ? json.error : null;
  const message = erreur && typeof erreur.message === 'string' && erreur.message !== '' ? erreur.message : `Google a répondu ${statut}`;
  throw new ErreurApiGoogle(message, statut);
}

/** The entry as the page sent it, each field taken as text. */
export function lireEntreeGoogle(valeur: unknown): EntreeGoogle {
  const v = estObjet(valeur) ? valeur : {};
  // Missing and null become an empty text, and other values are converted: the number 10 becomes
  // '10'.
  const t = (c: string) => (typeof v[c] === 'string' ? (v[c] as string) : v[c] === undefined || v[c] === null ? '' : String(v[c]));
  // Building a new object drops unknown fields. `visio` must be the boolean true; any other value,
  // even a non-empty text, counts as no.
  return { titre: t('titre'), description: t('description'), lieu: t('lieu'), debut: t('debut'), fin: t('fin'), couleur: t('couleur'), visio: v.visio === true };
}

export function corpsEvenementGoogle(entree: EntreeGoogle, id: string): Record<string, unknown> {
  const corps: Record<string, unknown> = { summary: entree.titre, description: entree.description };
  if (entree.lieu) corps.location = entree.lieu;
  // The instants carry their offset: no time-zone field.
  corps.start = { dateTime: entree.debut };
  corps.end = { dateTime: entree.fin };
  corps.colorId = entree.couleur;
  if (entree.visio === true) corps.conferenceData = { createRequest: { requestId: `${id}-meet`, conferenceSolutionKey: { type: 'hangoutsMeet' } } };
  return corps;
}

/**
 * The Calendar API ignores conference data unless this parameter announces it, so it must
 * accompany the `conferenceData` that `corpsEvenementGoogle` adds under the same condition.
 */
export function avecVisio(adresse: string, entree: EntreeGoogle): string {
  return entree.visio === true ? `${adresse}?conferenceDataVersion=1` : adresse;
}

/** Some accounts cannot have a Meet link: the event still goes, without one. */
export async function reessayerSansVisio<T>(entree: EntreeGoogle, action: (entree: EntreeGoogle) => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection bypass the
    // `catch`.
    return await action(entree);
  } catch (erreur) {
    // Retries once at most, since the second call is outside the `try`. A 400 with another cause,
    // such as a bad date, simply fails again and its message reaches the caller.
    if (erreur instanceof ErreurApiGoogle && erreur.code === 400 && entree.visio === true) return action({ ...entree, visio: false });
    throw erreur;
  }
}

/**
 * Keeps the event functions independent of how the token is obtained. An implementation must
 * reject with `ErreurApiGoogle`, because the status it carries decides the 400 and 409 cases.
 */
export type AppelGoogle = (adresse: string, methode: string, corps?: unknown) => Promise<Record<string, unknown>>;

const adresseEvenement = (collection: string, id: string) => `${collection}/${encodeURIComponent(id)}`;

/** Created under the derived id; an id Google already holds (even a deleted event) is updated and confirmed. */
export function creerEvenementGoogle(id: string, entree: EntreeGoogle, appeler: AppelGoogle, collection: string): Promise<string> {
  // Inside, `e` must be used rather than `entree`: on the retry it is the copy without the video
  // call.
  return reessayerSansVisio(entree, async (e) => {
    try {
      // Sending our own id makes creation repeatable. If an earlier attempt did reach Google, the
      // next one meets a 409 instead of adding a second event.
      const reponse = await appeler(avecVisio(collection, e), 'POST', { ...corpsEvenementGoogle(e, id), id });
      return typeof reponse.id === 'string' && reponse.id !== '' ? reponse.id : id;
    } catch (erreur) {
      // A 400 leaves here too and reaches `reessayerSansVisio`, which starts again from the POST.
      if (!(erreur instanceof ErreurApiGoogle) || erreur.code !== 409) throw erreur;
      // Google keeps a deleted event as cancelled; setting the status to confirmed makes it
      // visible again.
      await appeler(avecVisio(adresseEvenement(collection, id), e), 'PATCH', { ...corpsEvenementGoogle(e, id), status: 'confirmed' });
      return id;
    }
  });
}

/**
 * Accepts a number or a numeric text: 3599 and '3599' both give 3599. Zero, negative, infinite or
 * unreadable values give the default of 3600.
 */
const dureeJeton = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) && n > 0 ? n : dureeJetonParDefautS;
};

/**
 * Trims before cutting, so surrounding spaces do not use up the 500 characters.
 */
const borner = (v: unknown) => String(v ?? '').trim().slice(0, longueurMaxClient);

export interface OptionsClientGoogle {
  dossier: string;
  coquille: Pick<Coquille, 'secrets' | 'ouvrirAdresse'>;
  /** Where the client and the addresses are read, at every call. */
  env?: NodeJS.ProcessEnv;
  delaiAutorisationMs?: number;
}

/**
 * The functions returned share one environment and one token store. They hold no token of their
 * own but read the record from the store at each call, so forgetting or reconnecting takes effect
 * at the next one.
 */
export function creerClientGoogle(options: OptionsClientGoogle) {
  const env = options.env ?? process.env;
  const jetons = coffreJetonsGoogle(options.dossier, options.coquille.secrets);
  // Trailing slashes are removed because `adresseEvenement` adds its own before the id.
  const collection = () => adresseGoogle('agenda', env).href.replace(/\/+$/, '');

  async function lireStatutGoogle(): Promise<StatutGoogle> {
    const record = await jetons.lireJetonGoogle();
    return {
      connecte: Boolean(record?.refreshToken),
      compte: record?.compte ?? null,
      connecteLe: record?.connecteLe ?? null,
      clientEmbarque: clientGoogleConfigure(env).id !== '',
      expire: record?.expire === true,
      tenuParLeServeur: agendaTenuParLeServeur(),
    };
  }

  async function oublierJetonGoogle(): Promise<StatutGoogle> {
    await jetons.oublierJetonGoogle();
    return lireStatutGoogle();
  }

  // Stricter than `connecte` in the status: a link marked expired gives null here.
  async function jetonDurableGoogle(): Promise<string | null> {
    const record = await jetons.lireJetonGoogle();
    return record?.refreshToken && !record.expire ? record.refreshToken : null;
  }

  /** Exchanges the code once the redirect checked out; the record is stored before the browser hears of success. */
  async function echangerCode(client: ClientGoogle, code: string, redirection: string, verificateur: string, attendu: () => boolean): Promise<void> {
    const reponse = await posterJetonGoogle(adresseGoogle('jeton', env), {
      code,
      client_id: client.id,
      client_secret: client.secret,
      redirect_uri: redirection,
      grant_type: 'authorization_code',
      code_verifier: verificateur,
    });
    const durable = typeof reponse.refresh_token === 'string' ? reponse.refresh_token : '';
    // Without a durable token the link would end with the first access token, so the connection is
    // refused before anything is stored.
    if (!durable) throw new Error(texteSansJetonDurable);
    let compte: string | null = null;
    try {
      // The account is only for display. A failure here leaves it null and does not undo a valid
      // authorisation.
      const profil = await appelerApiGoogle(adresseGoogle('profil', env), 'GET', reponse.access_token);
      compte = typeof profil.email === 'string' && profil.email !== '' ? profil.email : null;
    } catch {
      compte = null;
    }
    const maintenant = Date.now();
    const record: JetonsGoogle = {
      clientId: client.id,
      clientSecret: client.secret,
      refreshToken: durable,
      accessToken: reponse.access_token,
      expiry: maintenant + dureeJeton(reponse.expires_in) * 1000,
      connecteLe: new Date(maintenant).toISOString(),
      compte,
      expire: false,
    };
    // The wait ran out meanwhile: the user was told it failed, so nothing is kept.
    if (!attendu()) throw new Error(texteDelaiDepasse);
    // Written without `siGeneration`, because this is a new link and not an update of one read
    // earlier.
    await jetons.ecrireJetonGoogle(record);
  }

  async function autoriserAgendaGoogle(parametres?: ParametresConnexionGoogle | null): Promise<StatutGoogle> {
    const configure = clientGoogleConfigure(env);
    // The configured value wins for each part separately, so a configured secret is used even with
    // a pasted id.
    let client: ClientGoogle = { id: configure.id || borner(parametres?.id), secret: configure.secret || borner(parametres?.secret) };
    // "Reconnecter" of a pasted client: its fields are gone once connected, the record still names it.
    if (!client.id) {
      const record = await jetons.lireJetonGoogle();
      if (record?.clientId) client = { id: record.clientId, secret: configure.secret || record.clientSecret };
    }
    if (!client.id) throw new Error(texteSansIdentifiant);
    // A bad address setting fails here, before any listener or browser page.
    const adresseAutorisation = adresseGoogle('autorisation', env);
    // The result is not needed yet; the call is made for the error it throws on a bad setting.
    // Found only after consent, that error would come too late.
    adresseGoogle('jeton', env);
    adresseGoogle('profil', env);

    // The verifier stays in this process until the code exchange, while its SHA-256 hash goes into
    // the opened address. Google compares the two, so the code alone is not enough to obtain
    // tokens.
    const verificateur = base64Url(randomBytes(32));
    const defi = base64Url(createHash('sha256').update(verificateur).digest());
    // Must come back unchanged in the redirect, which ties that redirect to this attempt.
    const etat = base64Url(randomBytes(16));

    return new Promise<StatutGoogle>((resoudre, rejeter) => {
      const serveur = http.createServer();
      let fini = false;
      let enCours = false;
      let redirection = '';
      // The timer, a listener error, a failed browser launch and the redirect can each end the
      // wait, and the first one wins. Closing the listener refuses new connections but lets the
      // page being sent finish.
      const finir = (erreur: unknown, statut?: StatutGoogle) => {
        if (fini) return;
        fini = true;
        clearTimeout(minuterie);
        try {
          serveur.close(() => {});
        } catch {
          // Already closed.
        }
        if (erreur) rejeter(erreur);
        else resoudre(statut!);
      };
      const minuterie = setTimeout(() => finir(new Error(texteDelaiDepasse)), options.delaiAutorisationMs ?? delaiAutorisationMs);
      // A failure to start listening arrives as this event, not as an exception.
      serveur.on('error', (e) => finir(e));

      serveur.on('request', (req, res) => {
        // `req.url` holds only the path and query, so a base is needed to parse it.
        const adresse = new URL(req.url ?? '/', 'http://127.0.0.1');
        // The browser's icon and the like; also anything arriving once the one redirect is in hand.
        if (adresse.pathname !== '/callback' || fini || enCours) {
          res.writeHead(204, { Connection: 'close' });
          res.end();
          return;
        }
        // Set before any asynchronous step, so a redirect loaded twice gets an empty answer and
        // its code is not exchanged a second time.
        enCours = true;
        const repondre = (accorde: boolean) => {
          // Closing the connection keeps an idle browser from holding the listener open after
          // `serveur.close`.
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'close' });
          res.end(pageFinAutorisation(accorde));
        };
        void (async () => {
          const code = adresse.searchParams.get('code');
          const erreur = adresse.searchParams.get('error');
          // The redirect's state is checked before anything else is done or shown.
          if (erreur || !code) throw new Error(erreur ? erreur.slice(0, 200) : texteAutorisationAnnulee);
          // Checked before the exchange, so a code that belongs to another attempt is not sent to
          // Google.
          if (adresse.searchParams.get('state') !== etat) throw new Error(texteReponseInattendue);
          // The function is called again after the network calls, when the wait may have run out;
          // a plain boolean would keep the value from before them.
          await echangerCode(client, code, redirection, verificateur, () => !fini);
        })().then(
          () => {
            repondre(true);
            // The page is answered first, so an error while reading the status reaches the caller
            // but no longer changes what the browser shows.
            lireStatutGoogle().then((statut) => finir(null, statut), finir);
          },
          (erreur) => {
            // The browser gets the same refusal page whatever the failure; the reason goes to the
            // caller only.
            repondre(false);
            finir(erreur);
          },
        );
      });

      serveur.listen(0, '127.0.0.1', () => {
        redirection = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}/callback`;
        const adresse = new URL(adresseAutorisation);
        // `offline` asks for a durable token, and `consent` makes Google issue one again for an
        // account that has already agreed. Without them `echangerCode` could end with
        // `texteSansJetonDurable`.
        const champs: Array<[string, string]> = [
          ['client_id', client.id],
          ['redirect_uri', redirection],
          ['response_type', 'code'],
          ['scope', porteeAgendaGoogle],
          ['access_type', 'offline'],
          ['prompt', 'consent'],
          ['code_challenge', defi],
          ['code_challenge_method', 'S256'],
          ['state', etat],
        ];
        for (const [nom, valeur] of champs) adresse.searchParams.append(nom, valeur);
        // A browser that cannot be opened ends the wait at once instead of letting the timer run
        // out.
        options.coquille.ouvrirAdresse(adresse.href).catch((e) => finir(e));
      });
    });
  }

  /** A valid access token, refreshed when it lapses within the minute. */
  async function jetonAccesGoogle(): Promise<string> {
    // Read before the record and the request. If the link is forgotten while Google answers, the
    // later write or mark carries an old generation and is dropped.
    const generation = jetons.generation();
    const record = await jetons.lireJetonGoogle();
    if (!record?.refreshToken) throw new Error(texteNonConnecte);
    if (record.accessToken && record.expiry - margeRafraichissementMs > Date.now()) return record.accessToken;
    let reponse: ReponseJetonGoogle;
    try {
      // Uses the client stored with the link, not the configured one, because a durable token is
      // valid only for the client that obtained it.
      reponse = await posterJetonGoogle(adresseGoogle('jeton', env), {
        client_id: record.clientId,
        client_secret: record.clientSecret,
        refresh_token: record.refreshToken,
        grant_type: 'refresh_token',
      });
    } catch (erreur) {
      const message = erreur instanceof Error ? erreur.message : String(erreur);
      // Marks the link only when the error says the authorisation is gone. A network failure
      // passes through unchanged, so a later call can succeed.
      if (autorisationGooglePerdue(message, erreur instanceof ErreurJetonGoogle ? erreur.code : undefined)) {
        await jetons.marquerJetonExpire(generation);
        throw new Error(texteAutorisationRetiree);
      }
      throw erreur;
    }
    // The spread keeps the durable token, the client and the account; success also clears an
    // earlier expired mark.
    await jetons.ecrireJetonGoogle(
      { ...record, accessToken: reponse.access_token, expiry: Date.now() + dureeJeton(reponse.expires_in) * 1000, expire: false },
      { siGeneration: generation },
    );
    return reponse.access_token;
  }

  const appelerGoogleAuthentifie: AppelGoogle = async (adresse, methode, corps) => {
    const generation = jetons.generation();
    // Outside the `try`, so errors from the refresh, which does its own marking, are passed on as
    // they are.
    const jeton = await jetonAccesGoogle();
    try {
      return await appelerApiGoogle(adresse, methode, jeton, corps);
    } catch (erreur) {
      // Google rejected a token that still looked current by its expiry. The link is marked and
      // the call is not repeated. The status 401 is kept so that callers do not mistake this for a
      // missing event.
      if (erreur instanceof ErreurApiGoogle && erreur.code === 401) {
        await jetons.marquerJetonExpire(generation);
        throw new ErreurApiGoogle(texteAutorisationRetiree, 401);
      }
      throw erreur;
    }
  };

  // The id returned is the one to keep: updating and deleting take it, not the app's own id.
  async function envoyerEvenementGoogle(entree: EntreeGoogle, idApplication: string): Promise<string> {
    return creerEvenementGoogle(idEvenementGoogle(idApplication), entree, appelerGoogleAuthentifie, collection());
  }

  async function mettreAJourEvenementGoogle(idGoogle: string, entree: EntreeGoogle): Promise<{ disparu: boolean }> {
    const id = verifierIdGoogle(idGoogle);
    try {
      await reessayerSansVisio(entree, (e) => appelerGoogleAuthentifie(avecVisio(adresseEvenement(collection(), id), e), 'PATCH', corpsEvenementGoogle(e, id)));
      return { disparu: false };
    } catch (erreur) {
      // Reported as a result rather than an error, so the caller can tell an event removed on
      // Google's side from a failed update.
      if (erreur instanceof ErreurApiGoogle && (erreur.code === 404 || erreur.code === 410)) return { disparu: true };
      throw erreur;
    }
  }

  async function effacerEvenementGoogle(idGoogle: string): Promise<void> {
    const id = verifierIdGoogle(idGoogle);
    try {
      await appelerGoogleAuthentifie(adresseEvenement(collection(), id), 'DELETE');
    } catch (erreur) {
      // The event is already absent, which is the state asked for, so deleting twice succeeds.
      if (erreur instanceof ErreurApiGoogle && (erreur.code === 404 || erreur.code === 410)) return;
      throw erreur;
    }
  }

  return {
    lireStatutGoogle,
    oublierJetonGoogle,
    jetonDurableGoogle,
    autoriserAgendaGoogle,
    jetonAccesGoogle,
    appelerGoogleAuthentifie,
    envoyerEvenementGoogle,
    mettreAJourEvenementGoogle,
    effacerEvenementGoogle,
    jetons,
  };
}

export type ClientAgendaGoogle = ReturnType<typeof creerClientGoogle>;

/** The page API family `google`; the page may pass a client only when the installation sets none. */
export function familleGoogle(ctx: { coquille: Coquille; env?: NodeJS.ProcessEnv }): Record<
  'statut' | 'connecter' | 'oublier' | 'creer' | 'modifier' | 'supprimer',
  Operation
> {
  // One client serves all the channels, so a link held only in memory is visible to each of them.
  const client = creerClientGoogle({ dossier: ctx.coquille.dossierUtilisateur(), coquille: ctx.coquille, env: ctx.env });
  return {
    statut: { canal: 'google:statut', gestionnaire: () => client.lireStatutGoogle() },
    connecter: {
      canal: 'google:connecter',
      gestionnaire: async ([parametres]) => {
        const statut = await client.autoriserAgendaGoogle(parametres as ParametresConnexionGoogle);
        // Handing the link over is optional: a failure is swallowed and the connection just made
        // stands. The status is read again afterwards because the handover can change
        // `tenuParLeServeur`.
        if (statut.connecte) await confierAgendaAuServeur().catch(() => {});
        return client.lireStatutGoogle();
      },
      arguments: [{ champsTexte: ['id', 'secret'] }],
    },
    oublier: { canal: 'google:oublier', gestionnaire: () => client.oublierJetonGoogle() },
    creer: {
      canal: 'google:creer',
      // The entry is declared 'tel-quel' below, so `lireEntreeGoogle` is what gives it a known
      // shape. The id needs no check here, since `idEvenementGoogle` accepts any text.
      gestionnaire: ([entree, id]) => client.envoyerEvenementGoogle(lireEntreeGoogle(entree), id as string),
      arguments: ['tel-quel', 'texte'],
    },
    modifier: {
      canal: 'google:modifier',
      // The order is reversed compared with creation: the id comes first, and it must be a Google
      // id, which `verifierIdGoogle` enforces.
      gestionnaire: ([id, entree]) => client.mettreAJourEvenementGoogle(id as string, lireEntreeGoogle(entree)),
      arguments: ['texte', 'tel-quel'],
    },
    supprimer: {
      canal: 'google:supprimer',
      gestionnaire: async ([id]) => {
        await client.effacerEvenementGoogle(id as string);
      },
      arguments: ['texte'],
    },
  };
}

// The one client of the maker's online service: every request carries the installation's
// identity in a header, goes out over https only, and comes back as a plain result record.
import { randomUUID } from 'node:crypto';
import { readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from './fichierAtomique.js';
import { estBoucleLocale } from './boucleLocale.js';
import { plafondReponseParDefaut, requeteBornee } from './requeteBornee.js';

export const adresseServiceParDefaut = 'https://service.tabrio.fr';
export const enteteInstallation = 'X-Tabrio-Installation';
export const nomFichierInstallation = 'installation.json';

export interface ConfigurationService {
  /** User-data folder: the installation's identity lives in it. */
  dossier: string;
  /** Where the address variable is read, at every call. */
  env?: NodeJS.ProcessEnv;
  /** The variable that holds the base address; `TABRIO_SERVICE` when absent. */
  variable?: string;
}

export interface OptionsAppel {
  methode?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Sent as JSON when given. */
  corps?: unknown;
  /** Query parameters; the path itself carries none. */
  parametres?: Record<string, string>;
  /** Time-out in milliseconds, body included. */
  delai: number;
  /** Bytes of the answer's body read at most; a longer one is unreadable. */
  plafond?: number;
  /** Headers of the calling subsystem (an authorisation, an idempotency key); never the installation's. */
  entetes?: Record<string, string>;
  /** Sent without the installation's identity, which is then neither read nor drawn. */
  anonyme?: boolean;
  /** Sent as these bytes with this content type, instead of `corps` as JSON. */
  brut?: { octets: Buffer | string; type: string };
  /** A success's body comes back as its bytes, with the answer's headers, and is not read as JSON. */
  reponseBrute?: boolean;
  /** A success whose body is not JSON counts as one without a body (a body cut at the cap stays unreadable). */
  corpsIllisibleAbsent?: boolean;
}

export type ReponseService =
  | { ok: true; statut: number; corps: unknown; brute?: { octets: Buffer; entetes: Headers } }
  /** No answer: network failure, refused connection, time-out. */
  | { ok: false; motif: 'injoignable'; message: string }
  /** A 2xx answer whose body is not JSON, or too long to be read. */
  | { ok: false; motif: 'illisible'; statut: number }
  /** Any other status; `corps` is the JSON body, null when it is empty, or not JSON or too long (`lisible` false). */
  | { ok: false; motif: `http-${number}`; statut: number; corps: unknown; lisible: boolean };

export type AppelService = (chemin: string, options: OptionsAppel) => Promise<ReponseService>;

/** The service's base address from its variable; anything but https (or http to this machine) is refused. */
export function adresseService(env: NodeJS.ProcessEnv = process.env, variable = 'TABRIO_SERVICE'): URL {
  const texte = env[variable]?.trim() || adresseServiceParDefaut;
  let adresse: URL;
  try {
    adresse = new URL(texte);
  } catch {
    throw new Error(`L’adresse du service Tabrio « ${texte} » n’est pas une adresse valable (${variable}).`);
  }
  const permise = adresse.protocol === 'https:' || (adresse.protocol === 'http:' && estBoucleLocale(adresse.hostname));
  if (!permise) {
    throw new Error(
      `L’adresse du service Tabrio « ${texte} » est refusée : seule une adresse https:// est acceptée (http:// uniquement vers cette machine, ${variable}).`,
    );
  }
  return adresse;
}

function adresseAppel(base: URL, chemin: string, parametres: Record<string, string> | undefined): URL {
  if (!chemin.startsWith('/') || /[?#]/.test(chemin)) throw new Error(`Chemin du service invalide : ${chemin}`);
  const adresse = new URL(base.origin);
  adresse.pathname = base.pathname.replace(/\/+$/, '') + chemin;
  for (const [nom, valeur] of Object.entries(parametres ?? {})) adresse.searchParams.set(nom, valeur);
  return adresse;
}

const identites = new Map<string, Promise<string>>();
const motifUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

async function lireOuCreerIdentite(dossier: string): Promise<string> {
  const chemin = path.join(dossier, nomFichierInstallation);
  let texte: string | null = null;
  try {
    texte = await readFile(chemin, 'utf8');
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException)?.code !== 'ENOENT') throw erreur;
  }
  if (texte !== null) {
    let installation: unknown;
    try {
      installation = (JSON.parse(texte) as { installation?: unknown } | null)?.installation;
    } catch {
      installation = undefined;
    }
    if (typeof installation === 'string' && motifUuid.test(installation)) return installation;
    // A damaged identity is kept aside before a new one takes its place.
    await rename(chemin, path.join(dossier, `installation-illisible-${Date.now()}.json`));
  }
  const installation = randomUUID();
  await remplacerFichier(chemin, JSON.stringify({ installation }));
  return installation;
}

/** The installation's identity: a random UUID drawn at first use and kept in the user-data folder. */
export function identiteInstallation(dossier: string): Promise<string> {
  const cle = path.resolve(dossier);
  let identite = identites.get(cle);
  if (!identite) {
    identite = lireOuCreerIdentite(cle);
    identites.set(cle, identite);
    // A failed first use (disk full, refused folder) is tried again at the next call.
    identite.catch(() => identites.delete(cle));
  }
  return identite;
}

function lireJson(texte: string): { lisible: boolean; corps: unknown } {
  if (texte.trim() === '') return { lisible: true, corps: null };
  try {
    return { lisible: true, corps: JSON.parse(texte) };
  } catch {
    return { lisible: false, corps: null };
  }
}

/**
 * One request to the maker's service. A bad address setting or an unusable user-data folder
 * rejects (nothing is sent); everything the network or the service does is an answer.
 */
export async function appelerService(config: ConfigurationService, chemin: string, options: OptionsAppel): Promise<ReponseService> {
  const adresse = adresseAppel(adresseService(config.env, config.variable), chemin, options.parametres);
  const entetes: Record<string, string> = {
    ...options.entetes,
    Accept: 'application/json',
    ...(options.anonyme ? {} : { [enteteInstallation]: await identiteInstallation(config.dossier) }),
  };
  if (options.brut) entetes['Content-Type'] = options.brut.type;
  else if (options.corps !== undefined) entetes['Content-Type'] = 'application/json';

  let statut: number;
  let octets: Buffer | null;
  let entetesReponse: Headers;
  try {
    const reponse = await requeteBornee(adresse, {
      methode: options.methode ?? 'GET',
      entetes,
      corps: options.brut ? options.brut.octets : options.corps === undefined ? undefined : JSON.stringify(options.corps),
      delai: options.delai,
      plafond: options.plafond ?? plafondReponseParDefaut,
      // A redirect could take the identity elsewhere, even to plain http: it is an answer, not followed.
      redirection: 'manual',
    });
    statut = reponse.statut;
    entetesReponse = reponse.entetes;
    octets = reponse.corps;
  } catch (erreur) {
    return { ok: false, motif: 'injoignable', message: erreur instanceof Error ? erreur.message : String(erreur) };
  }

  const succes = statut >= 200 && statut < 300;
  if (succes && options.reponseBrute) {
    return octets === null ? { ok: false, motif: 'illisible', statut } : { ok: true, statut, corps: null, brute: { octets, entetes: entetesReponse } };
  }
  const { lisible, corps } = octets === null ? { lisible: false, corps: null } : lireJson(new TextDecoder('utf-8').decode(octets));
  if (succes) {
    if (lisible) return { ok: true, statut, corps };
    return options.corpsIllisibleAbsent && octets !== null ? { ok: true, statut, corps: null } : { ok: false, motif: 'illisible', statut };
  }
  return { ok: false, motif: `http-${statut}`, statut, corps, lisible };
}

/** The client bound to one user-data folder, as the host's subsystems take it. */
export function creerClientService(config: ConfigurationService): AppelService {
  return (chemin, options) => appelerService(config, chemin, options);
}

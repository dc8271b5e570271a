// The host's half of the booking-site link: the page hands over what to publish, asks for the
// feed and for cancellations; the host checks the centre id, hashes the loyalty e-mails and
// talks to the maker's service. Every outcome is a result record, never a rejection.
import { createHash } from 'node:crypto';
import type { Operation } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { adresseService, appelerService, type ConfigurationService, type OptionsAppel } from './service.js';

export const variableServiceGarvo = 'TABRIO_GARVO_SERVEUR';
export const delaiGarvoMs = 20_000;
/** A feed page of the site holds a few hundred entries at most. */
export const plafondReponseGarvo = 4 * 1024 * 1024;
export const maxEntreesFidelite = 20_000;
export const longueurMaxIdReservation = 80;

/**
 * The demonstration marker says what the data of this workstation are; restored data are
 * someone's own, so the marker goes with the restore and never wipes them.
 */
export const clesOublieesApresRestauration: readonly string[] = ['garvo-jeu'];

/** A lower-case letter or digit, then 1 to 39 lower-case letters, digits or dashes. */
export const motifCentre = /^[a-z0-9][a-z0-9-]{1,39}$/;

export type ResultatGarvo = { ok: true; [champ: string]: unknown } | { ok: false; motif: string };

export interface ConfigurationGarvo {
  dossier: string;
  env?: NodeJS.ProcessEnv;
  /** Milliseconds; tests shorten it. */
  delai?: number;
}

export interface ReponseGarvo {
  ok: boolean;
  statut: number;
  /** The answer's body as JSON, null when it is not JSON. */
  lu: unknown;
}

/** Thrown when the request could not be made or got no answer. */
export class GarvoInjoignable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GarvoInjoignable';
  }
}

/** The base address: `TABRIO_GARVO_SERVEUR`, else the maker's service; throws when refused. */
export function adresseServiceGarvo(env: NodeJS.ProcessEnv = process.env): URL {
  return adresseService(env, variableServiceGarvo);
}

function configService(config: ConfigurationGarvo): ConfigurationService {
  return { dossier: config.dossier, env: config.env, variable: variableServiceGarvo };
}

/** One request to <base>/garvo/<centre>/<operation>; headers and identity come from the service client. */
export async function appelGarvo(
  config: ConfigurationGarvo,
  centre: string,
  operation: string,
  requete: Pick<OptionsAppel, 'methode' | 'corps' | 'parametres'>,
): Promise<ReponseGarvo> {
  const reponse = await appelerService(configService(config), `/garvo/${centre}/${operation}`, {
    ...requete,
    delai: config.delai ?? delaiGarvoMs,
    plafond: plafondReponseGarvo,
  });
  if (reponse.ok) return { ok: true, statut: reponse.statut, lu: reponse.corps };
  if (reponse.motif === 'injoignable') throw new GarvoInjoignable(reponse.message);
  // A 2xx answer that is not JSON still counts as done, without a body.
  if (reponse.motif === 'illisible') return { ok: reponse.statut >= 200 && reponse.statut < 300, statut: reponse.statut, lu: null };
  return { ok: false, statut: reponse.statut, lu: reponse.lisible ? reponse.corps : null };
}

export function motifGarvo(lu: unknown, statut: number): string {
  const motif = typeof lu === 'object' && lu !== null ? (lu as { statut?: unknown }).statut : undefined;
  return typeof motif === 'string' ? motif : `http-${statut}`;
}

export function empreinteCourriel(courriel: string): string {
  return createHash('sha256').update(courriel.trim().toLowerCase()).digest('hex');
}

/** The first entries that look like e-mails with a count, each under its hash; e-mails never leave. */
export function fideliteHachee(fidelite: unknown): Record<string, number> {
  const hachee: Record<string, number> = {};
  if (typeof fidelite !== 'object' || fidelite === null || Array.isArray(fidelite)) return hachee;
  let gardees = 0;
  for (const [courriel, nombre] of Object.entries(fidelite as Record<string, unknown>)) {
    if (gardees >= maxEntreesFidelite) break;
    if (!courriel.includes('@') || typeof nombre !== 'number' || !Number.isFinite(nombre)) continue;
    hachee[empreinteCourriel(courriel)] = nombre;
    gardees++;
  }
  return hachee;
}

const champ = (objet: unknown, nom: string): unknown => (typeof objet === 'object' && objet !== null ? (objet as Record<string, unknown>)[nom] : undefined);
const liste = (valeur: unknown): unknown[] => (Array.isArray(valeur) ? valeur : []);
const nombreOu = (valeur: unknown, repli: number): number => (typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : repli);

/** Runs one exchange; the address check comes first, so a refused setting sends nothing. */
async function echanger(config: ConfigurationGarvo, envoi: () => Promise<ResultatGarvo>): Promise<ResultatGarvo> {
  try {
    adresseServiceGarvo(config.env);
  } catch {
    return { ok: false, motif: 'adresse' };
  }
  try {
    return await envoi();
  } catch (erreur) {
    if (erreur instanceof GarvoInjoignable) return { ok: false, motif: 'injoignable' };
    // The installation's identity could not be read: nothing went out.
    return { ok: false, motif: 'injoignable' };
  }
}

const estCentre = (centre: unknown): centre is string => typeof centre === 'string' && motifCentre.test(centre);

export function publier(config: ConfigurationGarvo, publication: unknown): Promise<ResultatGarvo> {
  const centre = champ(publication, 'centre');
  if (!estCentre(centre)) return Promise.resolve({ ok: false, motif: 'centre' });
  return echanger(config, async () => {
    const corps = {
      vitrine: champ(publication, 'vitrine') ?? null,
      occupations: liste(champ(publication, 'occupations')),
      fidelite: fideliteHachee(champ(publication, 'fidelite')),
      curseur: nombreOu(champ(publication, 'curseur'), 0),
    };
    const r = await appelGarvo(config, centre, 'vitrine', { methode: 'PUT', corps });
    if (!r.ok) return { ok: false, motif: motifGarvo(r.lu, r.statut) };
    const publieLe = champ(r.lu, 'publieLe');
    return { ok: true, publieLe: typeof publieLe === 'string' ? publieLe : new Date().toISOString() };
  });
}

export function relever(config: ConfigurationGarvo, centre: unknown, curseur: unknown): Promise<ResultatGarvo> {
  if (!estCentre(centre)) return Promise.resolve({ ok: false, motif: 'centre' });
  const depuis = Math.max(0, Math.floor(nombreOu(curseur, 0)));
  return echanger(config, async () => {
    const r = await appelGarvo(config, centre, 'flux', { methode: 'GET', parametres: { depuis: String(depuis) } });
    if (!r.ok) return { ok: false, motif: motifGarvo(r.lu, r.statut) };
    return {
      ok: true,
      seq: nombreOu(champ(r.lu, 'seq'), 0),
      suite: champ(r.lu, 'suite') === true,
      comptes: liste(champ(r.lu, 'comptes')),
      reservations: liste(champ(r.lu, 'reservations')),
    };
  });
}

/** What the service says of a booking it no longer holds; any other 404 (an unknown route…) is no answer. */
export const statutsReservationPartie: ReadonlySet<string> = new Set(['inconnue', 'annulee']);

/** A refusal that asking again will not change: a 4xx but not found, time-out and too many requests. */
export function refusDefinitif(statut: number): boolean {
  return statut >= 400 && statut < 500 && statut !== 404 && statut !== 408 && statut !== 429;
}

export function annuler(config: ConfigurationGarvo, centre: unknown, id: unknown): Promise<ResultatGarvo> {
  if (!estCentre(centre) || typeof id !== 'string' || id === '') return Promise.resolve({ ok: false, motif: 'illisible' });
  return echanger(config, async () => {
    const r = await appelGarvo(config, centre, 'annulation', { methode: 'POST', corps: { id: id.slice(0, longueurMaxIdReservation) } });
    if (r.ok) return { ok: true };
    const motif = motifGarvo(r.lu, r.statut);
    // Already gone on the site: what was asked is true.
    if (r.statut === 404 && statutsReservationPartie.has(motif)) return { ok: true };
    return refusDefinitif(r.statut) ? { ok: false, motif, definitif: true } : { ok: false, motif };
  });
}

/** Erases the site's bookings (and accounts on request). No channel offers it to the page. */
export function purger(config: ConfigurationGarvo, centre: unknown, comptes: unknown): Promise<ResultatGarvo> {
  if (!estCentre(centre)) return Promise.resolve({ ok: false, motif: 'centre' });
  return echanger(config, async () => {
    const r = await appelGarvo(config, centre, 'purger', { methode: 'POST', corps: { comptes: comptes === true } });
    if (!r.ok) return { ok: false, motif: motifGarvo(r.lu, r.statut) };
    return { ok: true, reservations: nombreOu(champ(r.lu, 'reservations'), 0), comptes: nombreOu(champ(r.lu, 'comptes'), 0) };
  });
}

export function familleGarvo(ctx: { coquille: Coquille; env?: NodeJS.ProcessEnv; delaiGarvo?: number }): Record<'publier' | 'relever' | 'annuler', Operation> {
  const config = (): ConfigurationGarvo => ({ dossier: ctx.coquille.dossierUtilisateur(), env: ctx.env, delai: ctx.delaiGarvo });
  return {
    publier: { canal: 'garvo:publier', gestionnaire: ([publication]) => publier(config(), publication), arguments: ['tel-quel'] },
    relever: { canal: 'garvo:relever', gestionnaire: ([centre, curseur]) => relever(config(), centre, curseur), arguments: ['texte', 'nombre'] },
    annuler: { canal: 'garvo:annuler', gestionnaire: ([centre, id]) => annuler(config(), centre, id), arguments: ['texte', 'tel-quel'] },
  };
}

// The road-routing service (OSRM interface): the travel matrix of a tour and the road line
// of a day. Neither call ever fails: the matrix falls back to the estimate with its reason,
// the line to null.
import { adressesExterieures, sousBase } from '../geo/adressesExterieures';
import { delaiRoutage, dureeEstimee, dureeMarche, kmEstimes, matriceEstimee, pointsMax, pointsMin } from './estimation';
import type { MatriceTrajets, ModeTrajet, Position } from './types';

export interface ReponseRoutage {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
}

/** A GET that the caller's timer may abort. */
export type EnvoiRoutage = (adresse: string, signal: AbortSignal) => Promise<ReponseRoutage>;

export interface OptionsRoutage {
  envoyer?: EnvoiRoutage;
  /** The service's base; the setting when absent. */
  base?: string;
  delai?: number;
}

const envoiParDefaut: EnvoiRoutage = (adresse, signal) => fetch(adresse, { credentials: 'omit', signal });

/** Longitude first, as the service reads them. */
export const coordonneesRoutage = (points: readonly Position[]): string => points.map(([lat, lon]) => `${lon},${lat}`).join(';');

class DelaiDepasse extends Error {}

/** The reasons of an estimate that the service's failure forced, said to the user after a dash. */
export const raisonInjoignable = 'service d’itinéraires injoignable : vérifiez la connexion à Internet, les temps reprendront la route au prochain changement de la tournée';
/** The service's own code (NoTable, InvalidQuery…) is kept for whoever runs it. */
export const raisonRefus = (code: string) => `le service d’itinéraires a refusé le calcul (${code})`;

async function appeler(chemin: string, options: OptionsRoutage): Promise<{ status: number; ok: boolean; corps: () => Promise<unknown> }> {
  const base = options.base ?? (await adressesExterieures()).itineraires;
  const controle = new AbortController();
  let expire = false;
  const minuterie = setTimeout(() => {
    expire = true;
    controle.abort();
  }, options.delai ?? delaiRoutage);
  try {
    const reponse = await (options.envoyer ?? envoiParDefaut)(sousBase(base, chemin), controle.signal);
    // The body is read under the same timer: a service that stalls mid-answer is cut too.
    const corps = await reponse.json().catch(() => undefined);
    return { status: reponse.status, ok: reponse.ok, corps: async () => corps };
  } catch (e) {
    if (expire) throw new DelaiDepasse();
    throw e;
  } finally {
    clearTimeout(minuterie);
  }
}

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A cell of the service's table, or null when it holds nothing usable. */
function cellule(table: unknown, i: number, j: number): number | null {
  if (!Array.isArray(table)) return null;
  const ligne: unknown = table[i];
  if (!Array.isArray(ligne)) return null;
  const v: unknown = ligne[j];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

const tableCarree = (table: unknown, n: number): boolean =>
  Array.isArray(table) && table.length === n && table.every((l) => Array.isArray(l) && l.length === n);

export async function calculerMatriceTrajets(
  points: readonly Position[],
  cles: readonly (string | null)[],
  mode: ModeTrajet = 'voiture',
  options: OptionsRoutage = {},
): Promise<MatriceTrajets> {
  if (points.length < pointsMin) return matriceEstimee(points, cles, undefined, mode);
  if (points.length > pointsMax) return matriceEstimee(points, cles, `plus de ${pointsMax} points`, mode);
  const n = points.length;
  try {
    const reponse = await appeler(`/table/v1/driving/${coordonneesRoutage(points)}?annotations=duration,distance`, options);
    if (!reponse.ok) return matriceEstimee(points, cles, `réponse ${reponse.status}`, mode);
    const corps = await reponse.corps();
    const code = estObjet(corps) && typeof corps.code === 'string' ? corps.code : undefined;
    // A table of the wrong size cannot be matched to the points: treated as no table at all.
    if (!estObjet(corps) || code !== 'Ok' || !tableCarree(corps.durations, n)) {
      return matriceEstimee(points, cles, code !== undefined && code !== 'Ok' ? raisonRefus(code) : 'réponse inattendue', mode);
    }
    const distances = tableCarree(corps.distances, n) ? corps.distances : null;
    const km = points.map((p, i) =>
      points.map((q, j) => {
        if (i === j) return 0;
        const m = distances ? cellule(distances, i, j) : null;
        return m === null ? kmEstimes(p, q, mode) : m / 1000;
      }),
    );
    const duree = points.map((p, i) =>
      points.map((q, j) => {
        if (i === j) return 0;
        if (mode === 'pied') return dureeMarche(km[i][j]);
        const s = cellule(corps.durations, i, j);
        return s === null ? dureeEstimee(p, q, 'voiture') : s / 60;
      }),
    );
    return { duree, km, cles: [...cles], source: 'osrm', mode };
  } catch (e) {
    // What the browser says of a request that never left ("Failed to fetch") is neither French nor useful.
    const raison = e instanceof DelaiDepasse ? 'délai dépassé' : e instanceof Error ? raisonInjoignable : 'appel impossible';
    return matriceEstimee(points, cles, raison, mode);
  }
}

export async function traceRoute(points: readonly Position[], options: OptionsRoutage = {}): Promise<Position[] | null> {
  if (points.length < pointsMin || points.length > pointsMax) return null;
  try {
    const reponse = await appeler(`/route/v1/driving/${coordonneesRoutage(points)}?overview=full&geometries=geojson`, options);
    if (!reponse.ok) return null;
    const corps = await reponse.corps();
    if (!estObjet(corps) || corps.code !== 'Ok' || !Array.isArray(corps.routes)) return null;
    const route: unknown = corps.routes[0];
    const geometrie = estObjet(route) ? route.geometry : undefined;
    const coordonnees = estObjet(geometrie) ? geometrie.coordinates : undefined;
    if (!Array.isArray(coordonnees) || coordonnees.length === 0) return null;
    const ligne: Position[] = [];
    for (const c of coordonnees) {
      if (!Array.isArray(c) || typeof c[0] !== 'number' || typeof c[1] !== 'number' || !Number.isFinite(c[0]) || !Number.isFinite(c[1])) return null;
      ligne.push([c[1], c[0]]);
    }
    return ligne;
  } catch {
    return null;
  }
}

// The Overpass lookup: one query for up to 30 entries, sent as the interpreter's query form in
// a GET, tried on each interpreter in turn until one gives a usable answer.
import type { EnvoiRegistre } from '../registres/requetes';
import { filtreOsmDeLActivite } from './filtres';
import { lireElementOsm, rapprocherTous, rayonEnseigneOsm, rayonSiretOsm, trouvaillesDeLElement, type ElementOsm, type EntreeOsm, type TrouvaillesOsm } from './rapprocher';

export const entreesParRequeteOsm = 30;
export const delaiOverpass = 15_000;

/** A GET of the whole address: the HTTP status and the body's text; rejects when it cannot be made. */
export type EnvoiOsm = EnvoiRegistre;

const point = ([lat, lon]: readonly [number, number]): string => `${lat.toFixed(6)},${lon.toFixed(6)}`;

export function requeteOverpass(entrees: readonly EntreeOsm[]): string {
  const clauses = entrees.flatMap((e) => [
    `nwr(around:${rayonEnseigneOsm},${point(e.position)})["name"][~"^(shop|amenity|tourism|healthcare)$"~"."];`,
    ...(e.siret && /^\d{14}$/.test(e.siret) ? [`nwr(around:${rayonSiretOsm},${point(e.position)})["name"]["ref:FR:SIRET"];`] : []),
  ]);
  return `[out:json][timeout:25];(${clauses.join('')});out tags center;`;
}

export const adresseOverpass = (interpreteur: string, requete: string): string => `${interpreteur}?data=${encodeURIComponent(requete)}`;

/** The elements of a usable answer, or null: not a success, not JSON, no element list, a runtime error. */
export function lireReponseOverpass(reponse: { status: number; corps: string }): ElementOsm[] | null {
  if (reponse.status < 200 || reponse.status > 299) return null;
  let corps: unknown;
  try {
    corps = JSON.parse(reponse.corps);
  } catch {
    return null;
  }
  if (typeof corps !== 'object' || corps === null || !Array.isArray((corps as { elements?: unknown }).elements)) return null;
  const { elements, remark } = corps as { elements: unknown[]; remark?: unknown };
  if (typeof remark === 'string' && /runtime error/i.test(remark)) return null;
  return elements.map(lireElementOsm).filter((e): e is ElementOsm => e !== null);
}

const aUnePosition = (e: EntreeOsm): boolean => Array.isArray(e.position) && e.position.length === 2 && e.position.every((n) => typeof n === 'number' && Number.isFinite(n));

/** The finds by entry key (entries with at least one), or null when no interpreter answered. */
export async function chercherOsm(entrees: readonly EntreeOsm[], envoyer: EnvoiOsm, interpreteurs: readonly string[]): Promise<Map<string, TrouvaillesOsm> | null> {
  const envoyees = entrees.filter((e) => aUnePosition(e) && filtreOsmDeLActivite(e.activite) !== null).slice(0, entreesParRequeteOsm);
  const trouvailles = new Map<string, TrouvaillesOsm>();
  if (envoyees.length === 0) return trouvailles;
  const requete = requeteOverpass(envoyees);
  let elements: ElementOsm[] | null = null;
  for (const interpreteur of interpreteurs) {
    try {
      elements = lireReponseOverpass(await envoyer(adresseOverpass(interpreteur, requete)));
    } catch {
      elements = null;
    }
    if (elements) break;
  }
  if (!elements) return null;
  // One element enriches one lead at most: ten leads at one door do not all take its name.
  const choix = rapprocherTous(envoyees, elements);
  for (const e of envoyees) {
    const t = trouvaillesDeLElement(e, choix.get(e) ?? null);
    if (t.nom !== null || t.telephone !== null || t.horaires !== null) trouvailles.set(e.cle, t);
  }
  return trouvailles;
}

// Stand-in of an Overpass interpreter: reads the `data` query form of a GET, answers in
// Overpass's published shape the elements it is given that the query's clauses select (around
// a point, named, a shop-like key or a SIRET), each once.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

/**
 * Ways carry a plain `lat` and `lon` here too, which keeps the distance test uniform;
 * `selectionner` moves them under `center` in the answer.
 */
export interface ElementOverpass {
  type: 'node' | 'way';
  id: number;
  lat: number;
  lon: number;
  tags: Record<string, string>;
}

export interface ServiceOverpass extends ServeurBouclage {
  readonly requetes: string[];
  /** The next `n` answers are this status. */
  refuser(statut: number, n?: number): void;
}

const rayonTerre = 6_371_000;
const radians = (d: number) => (d * Math.PI) / 180;
/**
 * Haversine distance between [lat, lon] pairs in degrees, latitude first. The `min` keeps a
 * rounding excess above 1 from turning `asin` into NaN.
 */
function metres(a: [number, number], b: [number, number]): number {
  const h = Math.sin(radians(b[0] - a[0]) / 2) ** 2 + Math.cos(radians(a[0])) * Math.cos(radians(b[0])) * Math.sin(radians(b[1] - a[1]) / 2) ** 2;
  return 2 * rayonTerre * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * Every clause adds its matches to one map keyed by id, so an element chosen by two clauses comes
 * out once, at the place of its first match.
 */
export function selectionner(requete: string, elements: readonly ElementOverpass[]): ElementOverpass[] {
  const pris = new Map<number, ElementOverpass>();
  // Reads only clauses of the form `nwr(around:200,48.85,2.35)…;`, with a whole number of metres.
  // The fourth group holds the filters up to the semicolon; other parts of the query have no
  // effect.
  for (const m of requete.matchAll(/nwr\(around:(\d+),(-?[\d.]+),(-?[\d.]+)\)([^;]*);/g)) {
    const [rayon, lat, lon] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const parSiret = m[4]!.includes('ref:FR:SIRET');
    for (const e of elements) {
      if (!e.tags.name || metres([lat, lon], [e.lat, e.lon]) > rayon) continue;
      // A clause naming the SIRET tag selects on that tag alone; any other needs one of the four
      // keys, whatever filters it wrote.
      if (parSiret ? e.tags['ref:FR:SIRET'] : ['shop', 'amenity', 'tourism', 'healthcare'].some((k) => e.tags[k])) pris.set(e.id, e);
    }
  }
  return [...pris.values()].map((e) => (e.type === 'node' ? e : { type: e.type, id: e.id, center: { lat: e.lat, lon: e.lon }, tags: e.tags })) as ElementOverpass[];
}

export async function demarrerServiceOverpass(elements: readonly ElementOverpass[], chemin = '/api/interpreter'): Promise<ServiceOverpass> {
  const requetes: string[] = [];
  let refus: { statut: number; n: number } | null = null;
  const serveur = await demarrerServeurBouclage((req, res) => {
    const url = new URL(req.url ?? '/', 'http://essai');
    const data = url.searchParams.get('data');
    if (req.method !== 'GET' || url.pathname !== chemin || data === null) return envoyerReponse(req, res, { statut: 400, corps: { remark: 'requête illisible' } });
    // Recorded before the refusal test, so a test can count the retries; unreadable requests are
    // not kept.
    requetes.push(data);
    if (refus && refus.n > 0) {
      refus.n--;
      return envoyerReponse(req, res, { statut: refus.statut, corps: { remark: 'runtime error: too busy' } });
    }
    envoyerReponse(req, res, {
      corps: { version: 0.6, generator: 'Overpass API (stand-in)', osm3s: { copyright: 'The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.' }, elements: selectionner(data, elements) },
    });
  });
  // A new call replaces the refusal in progress rather than adding to it.
  return { ...serveur, requetes, refuser: (statut, n = 1) => void (refus = { statut, n }) };
}

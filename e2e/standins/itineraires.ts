// Stand-in of the road-routing service (OSRM interface): `table` and `route` of the driving
// profile, figures made from straight lines (1.3 × the distance at 50 km/h), with scripted
// failures, a delay and cells left null.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

export interface ServiceItineraires extends ServeurBouclage {
  /** Every request received, as its path and query. */
  readonly demandes: string[];
  /** The next `n` requests answer 500. */
  echouer(n: number): void;
  /** The next `n` table requests get their connection cut, as an unreachable service. */
  couper(n: number): void;
  /** Every answer waits this long (ms). */
  retarder(ms: number): void;
  /** Cells [from, to] of the next tables answered null. */
  nulles(cellules: readonly [number, number][]): void;
}

const rayon = 6371;
const rad = (d: number) => (d * Math.PI) / 180;
function km(a: [number, number], b: [number, number]): number {
  const [lonA, latA] = a;
  const [lonB, latB] = b;
  const h = Math.sin(rad(latB - latA) / 2) ** 2 + Math.cos(rad(latA)) * Math.cos(rad(latB)) * Math.sin(rad(lonB - lonA) / 2) ** 2;
  return 2 * rayon * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** "lon,lat;lon,lat" → points, longitude first as sent. */
function lirePoints(texte: string): [number, number][] | null {
  const points = texte.split(';').map((p) => p.split(',').map(Number));
  return points.every((p) => p.length === 2 && p.every(Number.isFinite)) ? (points as [number, number][]) : null;
}

export async function demarrerServiceItineraires(): Promise<ServiceItineraires> {
  const demandes: string[] = [];
  let echecs = 0;
  let coupures = 0;
  let retard = 0;
  let cellulesNulles: readonly [number, number][] = [];
  const minuteries = new Set<ReturnType<typeof setTimeout>>();
  const serveur = await demarrerServeurBouclage(
    (req, res) => {
      const url = new URL(req.url ?? '/', 'http://essai');
      demandes.push(`${url.pathname}${url.search}`);
      const m = /^\/(table|route)\/v1\/driving\/([^/]+)$/.exec(url.pathname);
      const points = m ? lirePoints(decodeURIComponent(m[2])) : null;
      const repondre = () => {
        if (req.method !== 'GET' || !m || !points) return envoyerReponse(req, res, { statut: 400, corps: { code: 'InvalidUrl' } });
        if (coupures > 0 && m[1] === 'table') {
          coupures--;
          return req.socket.destroy();
        }
        if (echecs > 0) {
          echecs--;
          return envoyerReponse(req, res, { statut: 500, corps: { code: 'Erreur' } });
        }
        if (m[1] === 'table') {
          const distances = points.map((a) => points.map((b) => Math.round(km(a, b) * 1300)));
          const durations = distances.map((l) => l.map((d) => Math.round((d / 50000) * 3600)));
          const nulles: (number | null)[][] = durations.map((l) => [...l]);
          const distNulles: (number | null)[][] = distances.map((l) => [...l]);
          for (const [i, j] of cellulesNulles) {
            if (nulles[i]?.[j] !== undefined) {
              nulles[i][j] = null;
              distNulles[i][j] = null;
            }
          }
          return envoyerReponse(req, res, { corps: { code: 'Ok', durations: nulles, distances: distNulles } });
        }
        return envoyerReponse(req, res, { corps: { code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates: points } }] } });
      };
      if (retard > 0) {
        const t = setTimeout(() => {
          minuteries.delete(t);
          repondre();
        }, retard);
        minuteries.add(t);
      } else repondre();
    },
    () => {
      for (const t of minuteries) clearTimeout(t);
      minuteries.clear();
    },
  );
  return {
    ...serveur,
    arreter: serveur.arreter,
    demandes,
    echouer: (n) => {
      echecs = n;
    },
    couper: (n) => {
      coupures = n;
    },
    retarder: (ms) => {
      retard = ms;
    },
    nulles: (c) => {
      cellulesNulles = c;
    },
  };
}

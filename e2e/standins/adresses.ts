// Stand-in of the national address search (`/geocodage/search/`): answers from a small table of
// places, refuses short texts with 400 like the real service, and can be told to fail or lag.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

export interface LieuEssai {
  lat: number;
  lon: number;
  type: 'housenumber' | 'street' | 'locality' | 'municipality';
  /** Street of an address, or the place's name. */
  nom: string;
  ville: string;
  codePostal: string;
}

export interface ServiceAdresses extends ServeurBouclage {
  /** Every search received, as its query parameters. */
  readonly recherches: URLSearchParams[];
  /** The next `n` searches answer 503. */
  echouer(n: number): void;
  /** Every answer waits this long (ms). */
  retarder(ms: number): void;
}

const plier = (t: string): string => t.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();

/** `table`: folded query text → places, in the order answered; `postcode` and `type` filter them. */
export async function demarrerServiceAdresses(table: Record<string, LieuEssai[]>): Promise<ServiceAdresses> {
  const recherches: URLSearchParams[] = [];
  const plie = new Map(Object.entries(table).map(([q, lieux]) => [plier(q), lieux]));
  let echecs = 0;
  let retard = 0;
  const minuteries = new Set<ReturnType<typeof setTimeout>>();
  const serveur = await demarrerServeurBouclage(
    (req, res) => {
      const url = new URL(req.url ?? '/', 'http://essai');
      if (url.pathname !== '/geocodage/search/' || req.method !== 'GET') {
        envoyerReponse(req, res, { statut: 404, texte: 'introuvable' });
        return;
      }
      recherches.push(url.searchParams);
      const repondre = () => {
        if (echecs > 0) {
          echecs--;
          envoyerReponse(req, res, { statut: 503, texte: 'indisponible' });
          return;
        }
        const q = url.searchParams.get('q') ?? '';
        if (q.trim().length < 3) {
          envoyerReponse(req, res, { statut: 400, corps: { code: 400, message: 'q must contain at least 3 chars' } });
          return;
        }
        const cp = url.searchParams.get('postcode');
        const type = url.searchParams.get('type');
        const limite = Number(url.searchParams.get('limit') ?? 10);
        const lieux = (plie.get(plier(q)) ?? []).filter((l) => (!cp || l.codePostal === cp) && (!type || l.type === type)).slice(0, limite);
        envoyerReponse(req, res, {
          corps: {
            type: 'FeatureCollection',
            features: lieux.map((l) => ({
              type: 'Feature',
              geometry: { type: 'Point', coordinates: [l.lon, l.lat] },
              properties: {
                type: l.type,
                name: l.type === 'municipality' ? l.ville : l.nom,
                ...(l.type === 'municipality' ? {} : { street: l.nom }),
                city: l.ville,
                postcode: l.codePostal,
              },
            })),
          },
          entetes: { 'Access-Control-Allow-Origin': '*' },
        });
      };
      if (retard > 0) {
        const m = setTimeout(() => {
          minuteries.delete(m);
          repondre();
        }, retard);
        minuteries.add(m);
      } else repondre();
    },
    () => minuteries.forEach(clearTimeout),
  );
  return {
    ...serveur,
    arreter: serveur.arreter,
    recherches,
    echouer: (n) => (echecs = n),
    retarder: (ms) => (retard = ms),
  };
}

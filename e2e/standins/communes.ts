// Stand-in of the public municipalities service (`/communes`): the municipalities it is given,
// those whose name starts like the asked one, the most populated first, at most `limit`.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

export interface CommuneEssai {
  nom: string;
  codesPostaux: string[];
  codeDepartement: string;
  population: number;
}

export interface ServiceCommunes extends ServeurBouclage {
  readonly recherches: URLSearchParams[];
  /** The next answers wait this long before they are sent (0: at once). */
  ralentir(ms: number): void;
  /** The next `n` answers are this status. */
  refuser(statut: number, n?: number): void;
}

const plier = (t: string) => t.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[-'’\s]+/g, ' ').trim().toLowerCase();

export async function demarrerServiceCommunes(communes: readonly CommuneEssai[]): Promise<ServiceCommunes> {
  const recherches: URLSearchParams[] = [];
  const minuteries = new Set<NodeJS.Timeout>();
  let lenteur = 0;
  let refus: { statut: number; n: number } | null = null;
  const serveur = await demarrerServeurBouclage(
    (req, res) => {
      const url = new URL(req.url ?? '/', 'http://essai');
      if (req.method !== 'GET' || url.pathname !== '/communes') return envoyerReponse(req, res, { statut: 404, corps: { message: 'introuvable' } });
      recherches.push(url.searchParams);
      if (refus && refus.n > 0) {
        refus.n--;
        return envoyerReponse(req, res, { statut: refus.statut, corps: { message: 'refusé' } });
      }
      const nom = plier(url.searchParams.get('nom') ?? '');
      const limite = Number(url.searchParams.get('limit') ?? 10);
      const trouvees = communes
        .filter((c) => plier(c.nom).startsWith(nom))
        .sort((a, b) => b.population - a.population)
        .slice(0, limite)
        .map(({ nom: n, codesPostaux, codeDepartement }) => ({ nom: n, codesPostaux, codeDepartement }));
      if (lenteur <= 0) return envoyerReponse(req, res, { corps: trouvees });
      const m = setTimeout(() => {
        minuteries.delete(m);
        envoyerReponse(req, res, { corps: trouvees });
      }, lenteur);
      minuteries.add(m);
    },
    () => {
      for (const m of minuteries) clearTimeout(m);
    },
  );
  return {
    ...serveur,
    recherches,
    ralentir: (ms) => void (lenteur = ms),
    refuser: (statut, n = 1) => void (refus = { statut, n }),
  };
}

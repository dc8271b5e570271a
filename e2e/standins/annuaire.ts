// Stand-in of the companies directory's near-point search (`/near_point`): the establishments
// it is given, those within the asked radius, one page at a time.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

export interface EntrepriseEssai {
  siren: string;
  nom: string;
  /** NAF code, as "96.01A". */
  activite: string;
  adresse: string;
  codePostal: string;
  ville: string;
  lat: number;
  lon: number;
  dateCreation?: string;
}

export interface ServiceAnnuaire extends ServeurBouclage {
  readonly recherches: URLSearchParams[];
  echouer(n: number): void;
}

const rad = (d: number) => (d * Math.PI) / 180;
const km = (lat1: number, lon1: number, lat2: number, lon2: number): number => {
  const h = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
};

export async function demarrerServiceAnnuaire(entreprises: readonly EntrepriseEssai[], parPage = 10): Promise<ServiceAnnuaire> {
  const recherches: URLSearchParams[] = [];
  let echecs = 0;
  const serveur = await demarrerServeurBouclage((req, res) => {
    const url = new URL(req.url ?? '/', 'http://essai');
    if (req.method !== 'GET' || url.pathname !== '/near_point') return envoyerReponse(req, res, { statut: 404, corps: { erreur: 'introuvable' } });
    recherches.push(url.searchParams);
    if (echecs > 0) {
      echecs--;
      return envoyerReponse(req, res, { statut: 429, corps: { erreur: 'trop de requêtes' } });
    }
    const lat = Number(url.searchParams.get('lat'));
    const lon = Number(url.searchParams.get('long'));
    const radius = Number(url.searchParams.get('radius') ?? 5);
    const page = Math.max(1, Number(url.searchParams.get('page') ?? 1));
    const activites = (url.searchParams.get('activite_principale') ?? '').split(',').filter(Boolean);
    const proches = entreprises.filter((e) => km(lat, lon, e.lat, e.lon) <= radius && (activites.length === 0 || activites.includes(e.activite)));
    const results = proches.slice((page - 1) * parPage, page * parPage).map((e) => ({
      siren: e.siren,
      nom_complet: e.nom,
      activite_principale: e.activite,
      date_creation: e.dateCreation ?? '2015-01-01',
      matching_etablissements: [
        { siret: `${e.siren}00011`, adresse: `${e.adresse} ${e.codePostal} ${e.ville}`, code_postal: e.codePostal, libelle_commune: e.ville, latitude: String(e.lat), longitude: String(e.lon), activite_principale: e.activite },
      ],
    }));
    envoyerReponse(req, res, { corps: { results, total_results: proches.length, page, per_page: parPage, total_pages: Math.max(1, Math.ceil(proches.length / parPage)) } });
  });
  return {
    ...serveur,
    arreter: serveur.arreter,
    recherches,
    echouer: (n) => {
      echecs = n;
    },
  };
}

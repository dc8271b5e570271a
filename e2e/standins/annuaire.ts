// Stand-in of the companies directory's near-point search (`/near_point`), in the directory's
// own shape: the companies that have an establishment within the asked radius, one page at a
// time, with all their establishments, closed, unpublished and sole-trader ones included, as the
// directory answers them.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

export interface EtablissementEssai {
  adresse: string;
  codePostal: string;
  ville: string;
  lat: number;
  lon: number;
  /** "A" (open, the default) or "F" (closed). */
  etat?: 'A' | 'F';
  /** "O" (published, the default), or "P" when its owner asked not to be published. */
  diffusion?: 'O' | 'P';
  enseigne?: string;
}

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
  /** The company's own state: "A" (the default) or "C" (ceased). */
  etat?: 'A' | 'C';
  /** "O" (the default), or "P" for a company whose owner asked not to be published. */
  diffusion?: 'O' | 'P';
  /** A sole trader: the directory names it by the person's own name. */
  individuelle?: boolean;
  /** The directory's headcount band, as "01" or "NN". */
  tranche?: string;
  dirigeants?: Record<string, unknown>[];
  /** Further establishments of the same company. */
  autres?: EtablissementEssai[];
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

const etablissements = (e: EntrepriseEssai): EtablissementEssai[] => [{ adresse: e.adresse, codePostal: e.codePostal, ville: e.ville, lat: e.lat, lon: e.lon }, ...(e.autres ?? [])];

function resultat(e: EntrepriseEssai) {
  return {
    siren: e.siren,
    nom_complet: e.nom,
    nom_raison_sociale: e.individuelle ? null : e.nom,
    activite_principale: e.activite,
    etat_administratif: e.etat ?? 'A',
    statut_diffusion: e.diffusion ?? 'O',
    nature_juridique: e.individuelle ? '1000' : '5710',
    tranche_effectif_salarie: e.tranche ?? 'NN',
    complements: { est_entrepreneur_individuel: e.individuelle === true },
    dirigeants: e.dirigeants ?? [],
    matching_etablissements: etablissements(e).map((x, i) => ({
      siret: `${e.siren}${String(11 + i * 10).padStart(5, '0')}`,
      adresse: `${x.adresse} ${x.codePostal} ${x.ville}`,
      code_postal: x.codePostal,
      libelle_commune: x.ville,
      latitude: String(x.lat),
      longitude: String(x.lon),
      activite_principale: e.activite,
      etat_administratif: x.etat ?? 'A',
      statut_diffusion_etablissement: x.diffusion ?? 'O',
      date_creation: e.dateCreation ?? '2015-01-01',
      liste_enseignes: x.enseigne ? [x.enseigne] : null,
    })),
  };
}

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
    const proches = entreprises.filter((e) => etablissements(e).some((x) => km(lat, lon, x.lat, x.lon) <= radius) && (activites.length === 0 || activites.includes(e.activite)));
    const results = proches.slice((page - 1) * parPage, page * parPage).map(resultat);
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

// The outside services the page may reach (address search, map tiles, routing, company
// directory, municipalities) and the outline service the host reads itself: each address is a setting, checked
// once at start like the maker's service.
import { estBoucleLocale } from './boucleLocale.js';

export interface AdressesExterieures {
  /** Base of the national address search (`/geocodage/search/` under it). */
  adresses: string;
  /** Tile template with {z}, {x} and {y}. */
  tuiles: string;
  /** Whole address of the départements outlines (GeoJSON). */
  contours: string;
  itineraires: string;
  annuaire: string;
  /** Base of the public municipalities service (`/communes` under it). */
  communes: string;
  /** Explore API (v2.1) of the portal serving the commercial notices (`annonces-commerciales`). */
  cessions: string;
  /** Explore API (v2.1) of the portal serving the Sirene establishments (`economicref-france-sirene-v3`). */
  creations: string;
  /** The two public Overpass interpreters of OpenStreetMap, the second used when the first fails. */
  overpass: string;
  overpassSecours: string;
}

export const adressesExterieuresParDefaut: Readonly<AdressesExterieures> = {
  adresses: 'https://data.geopf.fr',
  tuiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  contours:
    'https://data.geopf.fr/wfs/ows?SERVICE=WFS&VERSION=2.0.0&REQUEST=GetFeature&TYPENAMES=ADMINEXPRESS-COG-CARTO.LATEST:departement&OUTPUTFORMAT=application/json',
  itineraires: 'https://router.project-osrm.org',
  annuaire: 'https://recherche-entreprises.api.gouv.fr',
  communes: 'https://geo.api.gouv.fr',
  cessions: 'https://bodacc-datadila.opendatasoft.com',
  creations: 'https://public.opendatasoft.com',
  overpass: 'https://overpass-api.de/api/interpreter',
  overpassSecours: 'https://overpass.kumi.systems/api/interpreter',
};

const variables: Readonly<Record<keyof AdressesExterieures, string>> = {
  adresses: 'TABRIO_ADRESSES',
  tuiles: 'TABRIO_TUILES',
  contours: 'TABRIO_CONTOURS',
  itineraires: 'TABRIO_ITINERAIRES',
  annuaire: 'TABRIO_ANNUAIRE',
  communes: 'TABRIO_COMMUNES',
  cessions: 'TABRIO_BODACC',
  creations: 'TABRIO_SIRENE',
  overpass: 'TABRIO_OVERPASS',
  overpassSecours: 'TABRIO_OVERPASS_SECOURS',
};

/** https, or http to this machine only; a template's placeholders are checked as plain text. */
function adresseVerifiee(texte: string, variable: string): string {
  let adresse: URL;
  try {
    adresse = new URL(texte.replace(/\{[a-z]\}/g, '0'));
  } catch {
    throw new Error(`L’adresse « ${texte} » n’est pas une adresse valable (${variable}).`);
  }
  const permise = adresse.protocol === 'https:' || (adresse.protocol === 'http:' && estBoucleLocale(adresse.hostname));
  if (!permise || adresse.username || adresse.password) {
    throw new Error(`L’adresse « ${texte} » est refusée (${variable}) : seule une adresse https:// est acceptée (http:// uniquement vers cette machine).`);
  }
  return texte;
}

/** Throws a French message naming the variable at fault. */
export function lireAdressesExterieures(env: NodeJS.ProcessEnv = process.env): AdressesExterieures {
  const lues = {} as AdressesExterieures;
  for (const cle of Object.keys(variables) as (keyof AdressesExterieures)[]) {
    const texte = env[variables[cle]]?.trim() || adressesExterieuresParDefaut[cle];
    lues[cle] = adresseVerifiee(texte, variables[cle]);
  }
  if (!/\{z\}/.test(lues.tuiles) || !/\{x\}/.test(lues.tuiles) || !/\{y\}/.test(lues.tuiles)) {
    throw new Error(`L’adresse des tuiles « ${lues.tuiles} » doit contenir {z}, {x} et {y} (TABRIO_TUILES).`);
  }
  return lues;
}

export interface BaseSortie {
  origine: string;
  /** Path prefix, ending in "/". */
  chemin: string;
}

function base(texte: string): BaseSortie {
  const sansModele = texte.split('{')[0];
  const adresse = new URL(sansModele);
  const chemin = adresse.pathname.endsWith('/') ? adresse.pathname : adresse.pathname.replace(/[^/]*$/, '');
  return { origine: adresse.origin, chemin };
}

/** What the page itself may fetch: the contours are read by the host alone. */
export function basesSorties(adresses: AdressesExterieures): BaseSortie[] {
  return [adresses.adresses, adresses.tuiles, adresses.itineraires, adresses.annuaire, adresses.communes, adresses.cessions, adresses.creations, adresses.overpass, adresses.overpassSecours].map(base);
}

/** Same origin and under the base's path: a prefix of the text alone would let "…fr.autre.com" in. */
export function sousUneBase(adresse: string, bases: readonly BaseSortie[]): boolean {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return false;
  }
  if (url.username || url.password) return false;
  return bases.some((b) => url.origin === b.origine && url.pathname.startsWith(b.chemin));
}

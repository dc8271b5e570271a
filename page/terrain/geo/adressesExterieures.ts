// Where the page finds the outside services: told by the host (`app:infos`), the public
// defaults when the page runs alone or the host says nothing.
import { pageApi } from '../../core/monTabrio';

export interface AdressesExterieures {
  adresses: string;
  tuiles: string;
  itineraires: string;
  annuaire: string;
  communes: string;
  cessions: string;
  creations: string;
  overpass: string;
  overpassSecours: string;
}

export const adressesParDefaut: Readonly<AdressesExterieures> = {
  adresses: 'https://data.geopf.fr',
  tuiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  itineraires: 'https://router.project-osrm.org',
  annuaire: 'https://recherche-entreprises.api.gouv.fr',
  communes: 'https://geo.api.gouv.fr',
  cessions: 'https://bodacc-datadila.opendatasoft.com',
  creations: 'https://public.opendatasoft.com',
  overpass: 'https://overpass-api.de/api/interpreter',
  overpassSecours: 'https://overpass.kumi.systems/api/interpreter',
};

let lues: Promise<AdressesExterieures> | null = null;
let connues: AdressesExterieures | null = null;

/** The addresses once told, for a first drawing that would otherwise wait a turn for them. */
export function adressesExterieuresConnues(): AdressesExterieures | null {
  return connues;
}

export function adressesExterieures(): Promise<AdressesExterieures> {
  lues ??= (async () => {
    const api = pageApi();
    if (!api) return (connues = { ...adressesParDefaut });
    try {
      const recues = (await api.app.infos()).adresses as Partial<Record<keyof AdressesExterieures, unknown>> | undefined;
      const lu = { ...adressesParDefaut };
      for (const cle of Object.keys(lu) as (keyof AdressesExterieures)[]) {
        const v = recues?.[cle];
        if (typeof v === 'string' && v.trim() !== '') lu[cle] = v.trim();
      }
      return (connues = lu);
    } catch {
      lues = null;
      return { ...adressesParDefaut };
    }
  })();
  return lues;
}

/** An address under a base, whether the base ends with "/" or not. */
export function sousBase(base: string, chemin: string): string {
  return base.replace(/\/+$/, '') + chemin;
}

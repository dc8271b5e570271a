// The départements outlines for the map, read through the host once per page: the same promise
// serves every caller, and a failure is forgotten so that the next call tries again.
import { pageApi } from '../../core/monTabrio';

export const attributionContours = 'Contours des départements : IGN, Etalab (2024)';

import type { ContourDepartement, ContoursDepartements } from './formes';
export { contoursDepartement, type ContourDepartement, type ContoursDepartements } from './formes';

let chargement: Promise<ContoursDepartements> | null = null;

async function lire(): Promise<ContoursDepartements> {
  const geo = pageApi()?.geo;
  if (!geo) throw new Error('Les contours des départements ne sont disponibles que dans l’application de bureau.');
  const r = await geo.contours();
  if (!r.ok) throw new Error(r.message);
  const lu = JSON.parse(r.contours) as { features?: unknown };
  if (!Array.isArray(lu.features)) throw new Error('Les contours des départements sont illisibles.');
  const carte = new Map<string, ContourDepartement>();
  for (const f of lu.features as ContourDepartement[]) {
    const code = f?.properties?.code;
    if (typeof code === 'string' && (f.geometry?.type === 'Polygon' || f.geometry?.type === 'MultiPolygon')) carte.set(code, f);
  }
  return carte;
}

export function chargerContoursDepartements(): Promise<ContoursDepartements> {
  if (!chargement) {
    const promesse = lire();
    chargement = promesse;
    promesse.catch(() => {
      if (chargement === promesse) chargement = null;
    });
  }
  return chargement;
}

// The départements outlines as plain values, once read: one GeoJSON feature per code.

export interface ContourDepartement {
  type: 'Feature';
  properties: { code: string; nom: string };
  geometry: { type: 'Polygon' | 'MultiPolygon'; coordinates: unknown };
}

export type ContoursDepartements = ReadonlyMap<string, ContourDepartement>;

/** Corsica is one code, "20", with two outlines. */
export function contoursDepartement(code: string, contours: ContoursDepartements): ContourDepartement[] {
  const codes = code === '20' ? ['2A', '2B'] : [code];
  return codes.map((c) => contours.get(c)).filter((f): f is ContourDepartement => f !== undefined);
}

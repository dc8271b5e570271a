// Great-circle distance between two positions (haversine, Earth diameter 12 742 km).
import type { Position } from './types';

const radians = (d: number): number => (d * Math.PI) / 180;

/** The haversine once the cosines of both latitudes are known. */
function haversine(a: Position, b: Position, cosA: number, cosB: number): number {
  const dPhi = radians(b[0] - a[0]);
  const dLambda = radians(b[1] - a[1]);
  const h = Math.sin(dPhi / 2) ** 2 + cosA * cosB * Math.sin(dLambda / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

export function distanceKm(a: Position, b: Position): number {
  return haversine(a, b, Math.cos(radians(a[0])), Math.cos(radians(b[0])));
}

/** `distanceKm` of every ordered pair, row-major (0 on the diagonal), each latitude's cosine taken once. */
export function distancesKm(points: readonly Position[]): Float64Array {
  const n = points.length;
  const cosinus = points.map((p) => Math.cos(radians(p[0])));
  const d = new Float64Array(n * n);
  for (let i = 0; i < n; i++) for (let j = 0; j < n; j++) if (i !== j) d[i * n + j] = haversine(points[i], points[j], cosinus[i], cosinus[j]);
  return d;
}

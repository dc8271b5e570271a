// Points in drawn sectors, and the colour of a zone by how long ago it was visited.
import type { Position } from '../geo/types';

/** Even-odd ray casting on [lat, lon]; fewer than 3 points hold nothing. */
export function pointDansPolygone(point: Position, points: readonly Position[]): boolean {
  const n = points.length;
  if (n < 3) return false;
  const [y, x] = point;
  let dedans = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const [yi, xi] = points[i];
    const [yj, xj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) dedans = !dedans;
  }
  return dedans;
}

/** Green for the freshest zone, red for the longest unvisited; zones without a delay get none. */
export function couleursSecteurs(zones: readonly { id: string; delaiMoyen: number | null }[]): Map<string, string> {
  const delais = zones.map((z) => z.delaiMoyen).filter((d): d is number => d !== null);
  const couleurs = new Map<string, string>();
  if (delais.length === 0) return couleurs;
  const min = Math.min(...delais);
  const max = Math.max(...delais);
  for (const z of zones) {
    if (z.delaiMoyen === null) continue;
    const t = max === min ? 0.5 : (z.delaiMoyen - min) / (max - min);
    couleurs.set(z.id, `hsl(${Math.round((148 - 143 * t) * 10) / 10} 55% 38%)`);
  }
  return couleurs;
}

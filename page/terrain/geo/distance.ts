// Great-circle distance between two positions (haversine, Earth diameter 12 742 km).
import type { Position } from './types';

const radians = (d: number): number => (d * Math.PI) / 180;

export function distanceKm(a: Position, b: Position): number {
  const dPhi = radians(b[0] - a[0]);
  const dLambda = radians(b[1] - a[1]);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(radians(a[0])) * Math.cos(radians(b[0])) * Math.sin(dLambda / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, h)));
}

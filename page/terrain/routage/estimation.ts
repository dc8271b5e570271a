// Straight-line estimates, used whenever the routing service cannot answer.
import { distanceKm, distancesKm } from '../geo/distance';
import type { MatriceTrajets, ModeTrajet, Position } from './types';

export const delaiRoutage = 8000;
export const pointsMin = 2;
export const pointsMax = 95;
export const detourVoiture = 1.3;
export const detourPied = 1.15;
export const vitesseMarche = 4.5;

export const facteurDetour = (mode: ModeTrajet): number => (mode === 'pied' ? detourPied : detourVoiture);

/** The band is chosen on the whole leg's road distance, never piece by piece. */
export function vitesseVoiture(km: number): number {
  if (km < 5) return 25;
  if (km < 20) return 45;
  if (km < 60) return 65;
  if (km < 150) return 80;
  return 95;
}

export const dureeMarche = (km: number): number => (km / vitesseMarche) * 60;

export const dureeEstimee = (p: Position, q: Position, mode: ModeTrajet = 'voiture'): number => dureeADistance(distanceKm(p, q), mode);

/** The estimated time of a leg whose straight line is `d` km. */
function dureeADistance(d: number, mode: ModeTrajet): number {
  if (d === 0) return 0;
  if (mode === 'pied') return dureeMarche(d * detourPied);
  const route = d * detourVoiture;
  return (route / vitesseVoiture(route)) * 60;
}

export const kmEstimes = (p: Position, q: Position, mode: ModeTrajet = 'voiture'): number => distanceKm(p, q) * facteurDetour(mode);

export function matriceEstimee(points: readonly Position[], cles: readonly (string | null)[], raison?: string, mode: ModeTrajet = 'voiture'): MatriceTrajets {
  // One straight line per pair gives both cells.
  const facteur = facteurDetour(mode);
  const n = points.length;
  const d = distancesKm(points);
  const duree: number[][] = [];
  const km: number[][] = [];
  for (let i = 0; i < n; i++) {
    const ligneDuree: number[] = [];
    const ligneKm: number[] = [];
    for (let j = 0; j < n; j++) {
      ligneDuree.push(dureeADistance(d[i * n + j], mode));
      ligneKm.push(d[i * n + j] * facteur);
    }
    duree.push(ligneDuree);
    km.push(ligneKm);
  }
  const matrice: MatriceTrajets = { duree, km, cles: [...cles], source: 'estimation', mode };
  if (raison !== undefined) matrice.raison = raison;
  return matrice;
}

export const indiceCle = (matrice: Pick<MatriceTrajets, 'cles'>, cle: string | null): number => matrice.cles.indexOf(cle);

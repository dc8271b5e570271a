// Small tours for the tests: stops on a line or a grid, and a matrix of chosen minutes.
import { aleatoireFixe } from '../../core/hasardFixe';
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';
import type { CoutsTournee } from './ordonnerEtapes';
import type { EtapeTournee } from './types';

export const depart: Position = [48.0, 2.0];

export function etape(id: string, position: Position, reste: Partial<EtapeTournee> = {}): EtapeTournee {
  return { position, fiche: { id }, duree: 45, rdv: false, finDeJournee: false, ...reste };
}

/** Every leg takes `minutes` and `km`, whatever the points. */
export function matriceUniforme(ids: readonly string[], minutes: number, km = 10): MatriceTrajets {
  const cles = [null, ...ids];
  const cellule = (v: number) => cles.map((_, i) => cles.map((__, j) => (i === j ? 0 : v)));
  return { duree: cellule(minutes), km: cellule(km), cles, source: 'osrm', mode: 'voiture' };
}

/** A seeded generator, so that random tours are the same at every run. */
export const aleatoire = aleatoireFixe;

export function etapesAleatoires(n: number, hasard: () => number, rayon = 0.5): EtapeTournee[] {
  return Array.from({ length: n }, (_, i) => etape(`e${i}`, [depart[0] + (hasard() - 0.5) * rayon, depart[1] + (hasard() - 0.5) * rayon]));
}

/** The smallest cost over every order, by depth-first search with a bound. */
export function optimum(c: CoutsTournee): number {
  const w = c.n + 1;
  let meilleur = Number.POSITIVE_INFINITY;
  const pris = new Array<boolean>(w).fill(false);
  const suivre = (courant: number, profondeur: number, cout: number): void => {
    if (cout >= meilleur) return;
    if (profondeur === c.n) {
      meilleur = Math.min(meilleur, cout + c.fin[courant]);
      return;
    }
    for (let k = 1; k <= c.n; k++) {
      if (pris[k]) continue;
      pris[k] = true;
      suivre(k, profondeur + 1, cout + c.entre[courant * w + k]);
      pris[k] = false;
    }
  };
  suivre(0, 0, 0);
  return meilleur;
}

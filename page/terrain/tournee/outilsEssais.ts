// Small tours for the tests: stops on a line or a grid, and a matrix of chosen minutes.
import { aleatoireFixe } from '../../core/hasardFixe';
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';
import type { CoutsTournee } from './ordonnerEtapes';
import { amplitudesParDefaut } from './heures';
import type { EtapeTournee, ReglagesJours } from './types';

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

const joursEssais = ['2026-01-02', '2026-01-05', '2026-01-06', '2026-01-07', '2026-01-08', '2026-01-10', '2026-01-12', '2026-01-14'];

/** Stops of every kind the planning knows: agreed days and hours, long visits, days ended early. */
export function etapesVariees(n: number, hasard: () => number): EtapeTournee[] {
  return etapesAleatoires(n, hasard, 0.3 + hasard()).map((e) => {
    const r: EtapeTournee = { ...e, duree: [20, 45, 90, 200, 600][Math.floor(hasard() * 5)] };
    if (hasard() < 0.35) r.jourImpose = joursEssais[Math.floor(hasard() * joursEssais.length)];
    if (hasard() < 0.25) r.heureImposee = `${String(8 + Math.floor(hasard() * 12)).padStart(2, '0')}:${hasard() < 0.5 ? '00' : '30'}`;
    if (hasard() < 0.15) r.finDeJournee = true;
    return r;
  });
}

/** Working hours with a short Monday and an open Saturday now and then, a return or an arrival point. */
export function reglagesVaries(hasard: () => number): ReglagesJours {
  const amplitudes = amplitudesParDefaut.map((a) => ({ ...a }));
  if (hasard() < 0.3) amplitudes[5].actif = true;
  if (hasard() < 0.3) amplitudes[0].fin = '12:00';
  const retourAuDepart = hasard() < 0.6;
  return { amplitudes, retourAuDepart, arrivee: retourAuDepart || hasard() < 0.3 ? null : [depart[0] + 0.2, depart[1] + 0.1] };
}

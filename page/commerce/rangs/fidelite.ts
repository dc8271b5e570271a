// Loyalty tiers from the points that arrive with the store's data.
import type { Fidelite } from './magasinRangs';

/**
 * The tiers must stay in ascending order of `seuil` and start at 0, because rangDesPoints keeps
 * the last threshold reached.
 */
export const rangsFidelite = [
  { cle: 'bronze', libelle: 'Bronze', seuil: 0 },
  { cle: 'argent', libelle: 'Argent', seuil: 500 },
  { cle: 'or', libelle: 'Or', seuil: 1500 },
  { cle: 'platine', libelle: 'Platine', seuil: 5000 },
] as const;

export type CleRang = (typeof rangsFidelite)[number]['cle'];

export function rangDesPoints(points: number): CleRang {
  let rang: CleRang = 'bronze';
  // The loop runs on after a match: 1600 points pass 0, 500 and 1500, so the last assignment
  // leaves 'or'.
  for (const r of rangsFidelite) if (points >= r.seuil) rang = r.cle;
  return rang;
}

export function libelleRang(cle: CleRang): string {
  return rangsFidelite.find((r) => r.cle === cle)!.libelle;
}

export function pointsDeLaFiche(fidelites: readonly Fidelite[], ficheId: string): number {
  return fidelites.find((f) => f.ficheId === ficheId)?.points ?? 0;
}

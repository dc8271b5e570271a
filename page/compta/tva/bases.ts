// VAT rates, regimes and cadences of the accounting, and the carrying of a credit from one
// declaration period to the next.
import { tvaDansTtc } from '../../commerce/rentabilite/frais';
import { joursDuMois } from '../exercices';
import type { Periodicite, RegimeTva } from '../types';
import { deuxChiffres } from '../../core/dates';

export { tvaDansTtc };

export const tauxTvaProposes: readonly number[] = [20, 10, 5.5, 2.1, 0];

/** "5,5 %". */
export function formaterTaux(taux: number): string {
  // `String` writes 5.5 with a point, turned here into the French comma.
  return `${String(taux).replace('.', ',')} %`;
}

export const regimesTva: readonly { id: RegimeTva; libelle: string }[] = [
  { id: 'franchise', libelle: 'Franchise en base (pas de TVA)' },
  { id: 'reel-simplifie', libelle: 'Réel simplifié (déclaration annuelle CA12)' },
  { id: 'reel-normal', libelle: 'Réel normal (déclaration CA3)' },
];

export const periodicitesTva: readonly { id: Periodicite; libelle: string }[] = [
  { id: 'mensuelle', libelle: 'Chaque mois' },
  { id: 'trimestrielle', libelle: 'Chaque trimestre' },
  { id: 'annuelle', libelle: 'Une fois par an' },
];

export function libelleRegimeTva(regime: RegimeTva): string {
  // An id absent from the list is shown as it is.
  return regimesTva.find((r) => r.id === regime)?.libelle ?? regime;
}

export function periodiciteParDefaut(regime: RegimeTva): Periodicite {
  // Used for a year that has no cadence of its own.
  return regime === 'reel-normal' ? 'mensuelle' : 'annuelle';
}

/**
 * `mois` counts from 1: (2028, 2) gives "2028-02-29".
 */
export function dernierJourDuMois(annee: number, mois: number): string {
  return `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(joursDuMois(annee, mois))}`;
}

export function appliquerPourcentage(montant: number, pourcentage: number): number {
  // Clamped to 0–100: 140 counts as 100, −5 as 0, and a value that is not finite as 0.
  const p = Math.min(100, Math.max(0, Number.isFinite(pourcentage) ? pourcentage : 0));
  // 1001 at 80 % is 800.8, rounded to 801. Adding 0 turns a −0 left by the rounding into a plain
  // 0.
  return Math.round((montant * p) / 100) + 0;
}

/**
 * `report` is the credit received from the period before. At most one of `due` and `credit` is
 * above zero.
 */
export interface SoldeReporte<B extends { solde: number }> {
  bilan: B;
  report: number;
  due: number;
  credit: number;
}

/**
 * `bilans` must be in date order, since each line starts from the credit left by the one before. A
 * balance of 100 after a credit of 300 owes nothing and passes on 200. A negative incoming credit
 * counts as 0.
 */
export function reporterCredits<B extends { solde: number }>(bilans: readonly B[], creditEntrant = 0): SoldeReporte<B>[] {
  let reporte = Math.max(0, creditEntrant);
  return bilans.map((bilan) => {
    const t = bilan.solde - reporte;
    const ligne = { bilan, report: reporte, due: Math.max(0, t), credit: Math.max(0, -t) };
    reporte = ligne.credit;
    return ligne;
  });
}

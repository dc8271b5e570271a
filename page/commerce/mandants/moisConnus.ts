// The months the app knows of an agent's commissions: from the first sale on, the catalogue
// tells; before it, only what the agent typed for each year, spread over that year's months.
import { decalerMois, libelleMois, moisDe } from '../../core/mois';
import type { Vente } from '../ventes/types';

/** A month's commission and the share of it the app can vouch for (0 to 1). */
export interface ValeurMois {
  montant: number;
  couverture: number;
}

export type ValeurDuMois = (mois: string) => ValeurMois;

/** Fewer known months than this give no yearly mean. */
export const moisConnusMinimum = 1;

export function arrondirDixieme(n: number): number {
  return Math.round(n * 10) / 10;
}

const formatUneDecimale = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

export function formaterUneDecimale(n: number): string {
  return formatUneDecimale.format(n);
}

export { motSelon as plurielSelon } from '../../core/mots';

/** The month of the earliest sale, else the month after the reference. */
export function premierMoisConnu(ventes: readonly Pick<Vente, 'date'>[], reference: string): string {
  let premier: string | null = null;
  for (const v of ventes) {
    const mois = moisDe(v.date);
    if (premier === null || mois < premier) premier = mois;
  }
  return premier ?? decalerMois(reference, 1);
}

/** How many months of the year lie before the first known month. */
export function moisConnusDeLAnnee(annee: string, premierMois: string): number {
  const anneePremier = premierMois.slice(0, 4);
  if (annee < anneePremier) return 12;
  if (annee > anneePremier) return 0;
  return Number(premierMois.slice(5, 7)) - 1;
}

export interface AnneeAnterieure {
  annee: string;
  mois: number;
  libelle: string;
}

/** The years of the window that hold months before the app knew anything. */
export function anneesCommissionsAnterieures(reference: string, premierMois: string, annees: number): AnneeAnterieure[] {
  const premiere = Number(decalerMois(reference, -(annees * 12 - 1)).slice(0, 4));
  const derniere = Number(reference.slice(0, 4));
  const resultat: AnneeAnterieure[] = [];
  for (let a = premiere; a <= derniere; a += 1) {
    const annee = String(a).padStart(4, '0');
    const mois = moisConnusDeLAnnee(annee, premierMois);
    if (mois <= 0) continue;
    const libelle = mois === 12 ? annee : mois === 1 ? `${annee}, janvier` : `${annee}, de janvier à ${libelleMois(`${annee}-${String(mois).padStart(2, '0')}`).split(' ')[0]}`;
    resultat.push({ annee, mois, libelle });
  }
  return resultat;
}

/** Sums over the n months ending with the given one. */
export function sommeSurFenetre(valeur: ValeurDuMois, mois: string, n: number): ValeurMois {
  const somme = { montant: 0, couverture: 0 };
  for (let k = 0; k < n; k += 1) {
    const v = valeur(decalerMois(mois, -k));
    somme.montant += v.montant;
    somme.couverture += v.couverture;
  }
  return somme;
}

export interface Tendance {
  evolution: number;
  mois: 12 | 6 | 3;
}

/**
 * The recent months against as many before them, on the longest span both sides of which are
 * known at 90 %. A previous mean of nothing ends the search: a shorter span would only hide it.
 */
export function tendanceCommissions(valeur: ValeurDuMois, reference: string): Tendance | null {
  for (const n of [12, 6, 3] as const) {
    const recent = sommeSurFenetre(valeur, reference, n);
    const avant = sommeSurFenetre(valeur, decalerMois(reference, -n), n);
    if (recent.couverture < 0.9 * n || avant.couverture < 0.9 * n) continue;
    const moyenneAvant = avant.montant / avant.couverture;
    if (!(moyenneAvant > 0)) return null;
    const moyenneRecente = recent.montant / recent.couverture;
    return { evolution: Math.round((100 * (moyenneRecente - moyenneAvant)) / moyenneAvant) + 0, mois: n };
  }
  return null;
}

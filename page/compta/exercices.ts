// Fixed tables and calendar rules of the accounting. Days are "YYYY-MM-DD" texts worked out on
// their numbers alone: no Date, so no time zone or daylight saving can shift a day.
import type { Exercice } from './types';
import { deuxChiffres } from '../core/dates';

export const comptesProduits = {
  prestations: { compte: '706', libelle: 'Prestations de services, commissions' },
  marchandises: { compte: '707', libelle: 'Ventes de marchandises' },
  annexes: { compte: '708', libelle: 'Produits des activités annexes' },
} as const;

export type CategorieRecette = keyof typeof comptesProduits;

export const famillesDepenses = {
  deplacements: 'Véhicule et déplacements',
  repas: 'Repas et hébergement',
  commercial: 'Commercial',
  bureau: 'Bureau et services',
  social: 'Personnel, charges sociales et impôts',
  immobilisations: 'Immobilisations',
  autre: 'Autre',
} as const;

export const motifJourIso = /^\d{4}-\d{2}-\d{2}$/;

export interface MontantsRecette {
  ttc: number;
  tva: number;
  avoirDe?: string | null;
}

/** Cents: a credit note is negative with its VAT between it and 0, anything else positive. */
export function montantsRecetteValides({ ttc, tva, avoirDe }: MontantsRecette): boolean {
  if (!Number.isFinite(ttc) || !Number.isFinite(tva)) return false;
  if (avoirDe) return ttc < 0 && ttc <= tva && tva <= 0;
  return ttc > 0 && tva >= 0 && tva <= ttc;
}

export interface RecetteExigible {
  jour: string;
  factureId?: string | null;
  categorie?: string;
  encaisseeLe?: string | null;
}

/** The day the VAT of a receipt falls due: its day, or for an invoiced service its cash-in day. */
export function dateExigibiliteTva(recette: RecetteExigible, surLesDebits: boolean): string | null {
  if (!recette.factureId || recette.categorie === 'marchandises' || surLesDebits) return recette.jour;
  return recette.encaisseeLe ?? null;
}

export function idNoteDeFrais(mois: string): string {
  return `ndf-${mois}`;
}

function lireJour(jour: string): [number, number, number] {
  return [Number(jour.slice(0, 4)), Number(jour.slice(5, 7)), Number(jour.slice(8, 10))];
}

function ecrireJour(annee: number, mois: number, jour: number): string {
  return `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
}

const bissextile = (annee: number): boolean => (annee % 4 === 0 && annee % 100 !== 0) || annee % 400 === 0;

export function joursDuMois(annee: number, mois: number): number {
  return mois === 2 ? (bissextile(annee) ? 29 : 28) : [4, 6, 9, 11].includes(mois) ? 30 : 31;
}

export function lendemain(jour: string): string {
  const [a, m, j] = lireJour(jour);
  if (j < joursDuMois(a, m)) return ecrireJour(a, m, j + 1);
  return m === 12 ? ecrireJour(a + 1, 1, 1) : ecrireJour(a, m + 1, 1);
}

function veille(jour: string): string {
  const [a, m, j] = lireJour(jour);
  if (j > 1) return ecrireJour(a, m, j - 1);
  return m === 1 ? ecrireJour(a - 1, 12, 31) : ecrireJour(a, m - 1, joursDuMois(a, m - 1));
}

/** The day before the same date a year later. */
export function finDouzeMois(debut: string): string {
  const [a, m, j] = lireJour(debut);
  const jourCible = Math.min(j, joursDuMois(a + 1, m));
  // 29 February has no twin the next year: the year then runs to 28 February.
  if (jourCible < j) return ecrireJour(a + 1, m, jourCible);
  return veille(ecrireJour(a + 1, m, jourCible));
}

export function moisCouverts(debut: string, fin: string): number {
  const [a1, m1] = lireJour(debut);
  const [a2, m2] = lireJour(fin);
  return (a2 - a1) * 12 + (m2 - m1) + 1;
}

export function dateJourMoisAnnee(jour: string): string {
  return `${jour.slice(8, 10)}/${jour.slice(5, 7)}/${jour.slice(0, 4)}`;
}

export function exerciceDeDate<E extends Pick<Exercice, 'debut' | 'fin'>>(exercices: readonly E[], jour: string): E | null {
  return exercices.find((e) => e.debut <= jour && jour <= e.fin) ?? null;
}

export function dateDansExerciceClos(exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[], jour: string | null | undefined): boolean {
  if (!jour) return false;
  return Boolean(exerciceDeDate(exercices, jour)?.clotureLe);
}

export function exercicesRecentsDabord<E extends Pick<Exercice, 'debut'>>(exercices: readonly E[]): E[] {
  return [...exercices].sort((a, b) => (a.debut < b.debut ? 1 : a.debut > b.debut ? -1 : 0));
}

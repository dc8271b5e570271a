// Calendar arithmetic of the agenda: every day is taken at local noon, so a summer-time change
// never moves a date.
import { dateDuJour, maintenant, midiLocal, deuxChiffres } from '../../core/dates';

export const joursCourtsCalendrier = ['lun', 'mar', 'mer', 'jeu', 'ven', 'sam', 'dim'] as const;

/** The local date of an instant as "YYYY-MM-DD". */
export function jourLocalDe(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${deuxChiffres(date.getMonth() + 1)}-${deuxChiffres(date.getDate())}`;
}

function premierDuMois(mois: string): Date {
  const premier = midiLocal(`${mois}-01`);
  if (!premier) throw new Error(`Mois invalide : ${mois}`);
  return premier;
}

/** The Monday on or before the first of the month, at noon. */
export function debutGrilleMois(mois: string): Date {
  const premier = premierDuMois(mois);
  const decalage = (premier.getDay() + 6) % 7;
  return new Date(premier.getFullYear(), premier.getMonth(), premier.getDate() - decalage, 12);
}

export function moisVoisin(mois: string, n: number): string {
  const premier = premierDuMois(mois);
  return jourLocalDe(new Date(premier.getFullYear(), premier.getMonth() + n, 1, 12)).slice(0, 7);
}

export function moisDe(jour: string): string {
  return jour.slice(0, 7);
}

export function jourDansNJours(n: number): string {
  const aujourdhui = maintenant();
  return jourLocalDe(new Date(aujourdhui.getFullYear(), aujourdhui.getMonth(), aujourdhui.getDate() + n, 12));
}

export interface CaseGrille {
  jour: string;
  dansLeMois: boolean;
  numero: number;
}

/** Six weeks from `debutGrilleMois`: always 42 cells. */
export function grilleMois(mois: string): CaseGrille[] {
  const debut = debutGrilleMois(mois);
  const cases: CaseGrille[] = [];
  for (let i = 0; i < 42; i++) {
    const date = new Date(debut.getFullYear(), debut.getMonth(), debut.getDate() + i, 12);
    const jour = jourLocalDe(date);
    cases.push({ jour, dansLeMois: jour.slice(0, 7) === mois, numero: date.getDate() });
  }
  return cases;
}

export function moisDuJour(): string {
  return moisDe(dateDuJour());
}

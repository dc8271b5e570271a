// A fiscal year cut into its VAT declaration periods, clipped to the year's days.
import { nomsDesMois } from '../../core/mois';
import type { Periodicite } from '../types';
import { deuxChiffres } from '../../core/dates';
import { dernierJourDuMois } from './bases';

/**
 * `debut` and `fin` are YYYY-MM-DD days, both included.
 */
export interface PeriodeTva {
  /** "exercice", YYYY-Tn or YYYY-MM. */
  cle: string;
  debut: string;
  fin: string;
  libelle: string;
}

const majuscule = (texte: string): string => texte.charAt(0).toUpperCase() + texte.slice(1);

/**
 * Periods follow the calendar and come out in date order; only the first and the last can be
 * shortened by the year's own days.
 */
export function periodesTva(debut: string, fin: string, cadence: Periodicite): PeriodeTva[] {
  if (fin < debut) return [];
  if (cadence === 'annuelle') return [{ cle: 'exercice', debut, fin, libelle: 'L’exercice entier' }];
  const pas = cadence === 'trimestrielle' ? 3 : 1;
  let annee = Number(debut.slice(0, 4));
  let mois = Number(debut.slice(5, 7));
  // Steps back to the first month of the calendar quarter: February (2 − 1) and May (5 − 1) become
  // January and April.
  if (pas === 3) mois -= (mois - 1) % 3;
  const periodes: PeriodeTva[] = [];
  for (;;) {
    const premier = `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-01`;
    if (premier > fin) return periodes;
    // Quarters start in month 1, 4, 7 or 10, so `mois + pas - 1` stays within 12.
    const dernier = dernierJourDuMois(annee, mois + pas - 1);
    // A whole number only when `pas` is 3; the monthly branch does not use it.
    const trimestre = (mois + 2) / 3;
    periodes.push({
      cle: pas === 3 ? `${annee}-T${trimestre}` : premier.slice(0, 7),
      debut: premier < debut ? debut : premier,
      fin: dernier > fin ? fin : dernier,
      libelle: pas === 3 ? `${trimestre}${trimestre === 1 ? 'er' : 'e'} trimestre ${annee}` : `${majuscule(nomsDesMois[mois - 1])} ${annee}`,
    });
    mois += pas;
    // October plus three gives 13, which becomes month 1 of the next year.
    if (mois > 12) {
      mois -= 12;
      annee += 1;
    }
  }
}

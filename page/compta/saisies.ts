// How the accounting screens write months, amounts to edit and days.
import { euroEnSaisie } from '../commerce/catalogue/brouillonProduit';
import { libelleMois } from '../core/mois';
import { dateJourMoisAnnee } from './exercices';

/** "mars 2026". */
export function libelleMoisNote(mois: string): string {
  return libelleMois(mois);
}

/** "1234,50": two decimals, a comma, no grouping. */
export function montantPourSaisie(centimes: number): string {
  return euroEnSaisie(centimes);
}

/** "31/03/2026". */
export function dateComptaEnClair(jour: string): string {
  return dateJourMoisAnnee(jour);
}

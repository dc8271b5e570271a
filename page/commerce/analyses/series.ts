// Monthly series of the revenue, oldest month first; months without sale stay in with 0.
import { dateDuJour } from '../../core/dates';
import { decalerMois } from '../../core/mois';
import type { Vente } from '../ventes/types';
import { groupesVentes } from './groupes';

export interface MoisSerie {
  mois: string;
  /** "janv. 26". */
  libelle: string;
  chiffre: number;
}

const formatCourt = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: '2-digit' });
/**
 * The month index of Date starts at 0, hence the - 1: "2026-01" becomes 1 January 2026 at noon,
 * shown as "janv. 26".
 */
const libelleCourt = (mois: string) => formatCourt.format(new Date(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)) - 1, 1, 12));

export function serieDouzeMois(ventes: readonly Vente[], n = 12, jour: string = dateDuJour()): MoisSerie[] {
  const { parMois } = groupesVentes(ventes);
  const dernier = jour.slice(0, 7);
  const serie: MoisSerie[] = [];
  // Counts down so that the oldest month comes first: with n = 12 and a day in 2026-03, k = 11
  // gives 2025-04 and k = 0 gives 2026-03 itself.
  for (let k = n - 1; k >= 0; k--) {
    const mois = decalerMois(dernier, -k);
    serie.push({ mois, libelle: libelleCourt(mois), chiffre: parMois.get(mois)?.total ?? 0 });
  }
  return serie;
}

/** The same calendar months `recul` years earlier. */
export function chiffreDouzeMois(ventes: readonly Vente[], n = 12, recul = 1, jour: string = dateDuJour()): { mois: string; chiffre: number }[] {
  const { parMois } = groupesVentes(ventes);
  // Moves the last month back by whole years, so entry i here faces entry i of serieDouzeMois for
  // the same n and day.
  const dernier = decalerMois(jour.slice(0, 7), -12 * recul);
  const serie = [];
  for (let k = n - 1; k >= 0; k--) {
    const mois = decalerMois(dernier, -k);
    serie.push({ mois, chiffre: parMois.get(mois)?.total ?? 0 });
  }
  return serie;
}

export function evolutionEnPourcent(valeur: number, precedent: number | null | undefined): number | null {
  // A base of zero or less gives no meaningful percentage, so the answer is null rather than
  // Infinity.
  if (precedent === null || precedent === undefined || precedent <= 0) return null;
  // Math.round can return -0, as for 999 against 1000 (-0.1 %); adding 0 turns it into a plain 0.
  return Math.round(((valeur - precedent) / precedent) * 100) + 0;
}

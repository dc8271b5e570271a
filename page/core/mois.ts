// Months as "YYYY-MM" texts: they sort as plain texts, like the days they come from.
import { maintenant, deuxChiffres } from './dates';

/** The month of a day or an instant text: its first seven characters. */
export function moisDe(date: string): string {
  return date.slice(0, 7);
}

/** The local month of a moment (now by default). */
export function moisCourant(date: Date = maintenant()): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${deuxChiffres(date.getMonth() + 1)}`;
}

/** The month n months later (earlier for a negative n), across years. */
export function decalerMois(mois: string, n: number): string {
  const annee = Number(mois.slice(0, 4));
  const rang = annee * 12 + (Number(mois.slice(5, 7)) - 1) + n;
  return `${String(Math.floor(rang / 12)).padStart(4, '0')}-${deuxChiffres((((rang % 12) + 12) % 12) + 1)}`;
}

const formatMois = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });
const formatNomMois = new Intl.DateTimeFormat('fr-FR', { month: 'long' });

/** "janvier 2026". */
export function libelleMois(mois: string): string {
  const date = new Date(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)) - 1, 15, 12);
  return formatMois.format(date);
}

/** The twelve French month names in lower case, "janvier" first. */
export const nomsDesMois: readonly string[] = Array.from({ length: 12 }, (_, i) => formatNomMois.format(new Date(2026, i, 15, 12)));

// Calendar arithmetic of the commissions on YYYY-MM and YYYY-MM-DD texts, without time zones:
// a due day must not move with the workstation's offset.
import { deuxChiffres } from '../core/dates';
import type { Vendeur } from './vendeurs';

const motifMois = /^(\d{4})-(\d{2})/;

function rangDuMois(mois: string): number | null {
  const m = motifMois.exec(mois);
  if (!m) return null;
  const n = Number(m[2]);
  return n >= 1 && n <= 12 ? Number(m[1]) * 12 + n - 1 : null;
}

const texteDuRang = (rang: number): string => `${String(Math.floor(rang / 12)).padStart(4, '0')}-${deuxChiffres((rang % 12) + 1)}`;

/** Months from one month to another; 0 when either cannot be read. */
export function ecartMois(de: string, a: string): number {
  const x = rangDuMois(de);
  const y = rangDuMois(a);
  return x === null || y === null ? 0 : y - x;
}

export function joursDuMois(mois: string): number {
  const rang = rangDuMois(mois) ?? 0;
  return new Date(Date.UTC(Math.floor(rang / 12), (rang % 12) + 1, 0)).getUTCDate();
}

/** The day of the month `mois`, clamped to its length. */
function jourDansLeMois(mois: string, jour: number): string {
  return `${mois.slice(0, 7)}-${deuxChiffres(Math.min(Math.max(1, jour), joursDuMois(mois)))}`;
}

/** The day n months later, clamped to the target month's length (31 January + 1 = end of February). */
export function ajouterMois(jour: string, n: number): string {
  const rang = rangDuMois(jour);
  if (rang === null) return jour;
  return jourDansLeMois(texteDuRang(rang + n), Number(jour.slice(8, 10)) || 1);
}

/** The sale's due day in a month: the day of its `date` (1 when missing), clamped. */
export function echeanceDuMois(vente: { date?: string }, mois: string): string {
  return jourDansLeMois(mois, Number((vente.date ?? '').slice(8, 10)) || 1);
}

/** Twelve months after the end of a contract: the last due day that still earns. */
export const finDesCommissions = (jour: string): string => ajouterMois(jour, 12);

export function entreeVendeur(vendeur: Pick<Vendeur, 'entreLe' | 'creeLe'>): string {
  return vendeur.entreLe || (vendeur.creeLe ?? '').slice(0, 10);
}

/** Whole days between two days' midnights in UTC; NaN when either is not a day. */
export function joursEntreUtc(de: string, a: string): number {
  const t = (j: string) => Date.UTC(Number(j.slice(0, 4)), Number(j.slice(5, 7)) - 1, Number(j.slice(8, 10)));
  return Math.round((t(a) - t(de)) / 86_400_000);
}

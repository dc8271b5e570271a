// Scores and small rules shared by the ordering and the day planning.
import { joursEntre } from '../../core/dates';
import type { MatriceTrajets } from '../routage/types';
import { minutesDeLHeure } from './heures';
import type { EtapeTournee, PlanTournee, RangsImposes } from './types';

/**
 * Mirrors zero-based ranks for a tour of `n` stops: with n = 5, rank 1 becomes 3 and rank 2 stays.
 * Applying it twice gives the first ranks back. Ranks are expected from 0 to n - 1; beyond that
 * the result leaves the range.
 */
export function inverserRangsImposes(rangs: RangsImposes, n: number): Record<string, number> {
  const inverses: Record<string, number> = {};
  for (const [id, r] of Object.entries(rangs)) inverses[id] = n - 1 - r;
  return inverses;
}

/**
 * Accepts a matrix when both tables are square with one row and one column per key, and every key
 * asked for is known to it. Keys are compared as a set, so their order is not checked here.
 */
export function matriceValable(matrice: MatriceTrajets | null | undefined, cles: readonly (string | null)[]): matrice is MatriceTrajets {
  if (!matrice) return false;
  const n = cles.length;
  const carree = (m: number[][]): boolean => Array.isArray(m) && m.length === n && m.every((l) => Array.isArray(l) && l.length === n);
  if (!carree(matrice.duree) || !carree(matrice.km)) return false;
  const connues = new Set(matrice.cles);
  return cles.every((c) => connues.has(c));
}

export interface BilanTournee {
  jours: number;
  heures: number;
  journees: number;
  cout: number;
}

/**
 * Counts the missed days and hours, then makes one cost by adding kilometres to minutes. A last
 * day 2 days after the first, starting at minute 480 and lasting 300, gives 2880 + 480 + 300 =
 * 3660 minutes; 40 km bring the cost to 3700. A plan without days costs its kilometres alone.
 */
export function bilanTournee(plan: PlanTournee, premierJour: string | null): BilanTournee {
  let jours = 0;
  let heures = 0;
  for (const e of plan.etapes) {
    if (e.jourManque) jours++;
    if (e.heureManquee) heures++;
  }
  const dernier = plan.jours.at(-1);
  const minutes = dernier ? minutesJusquAuBout(ecartDuJour(premierJour, dernier.date), minutesDeLHeure(dernier.debut), dernier.duree) : 0;
  return { jours, heures, journees: plan.jours.length, cout: plan.km + minutes };
}

/** Whole days from the first day to a day of the plan; 0 without dates, NaN for a text that is not a day. */
export const ecartDuJour = (premierJour: string | null, date: string | null): number => (date && premierJour ? joursEntre(premierJour, date) : 0);

/** The score's minutes: from the first day's midnight to the end of the last day, `ecart` days later. */
export const minutesJusquAuBout = (ecart: number, debut: number, duree: number): number => (Number.isFinite(ecart) ? ecart : 0) * 1440 + debut + duree;

/**
 * The criteria are ranked, not weighed: one missed day fewer wins over any saving in hours, days
 * or cost. The margin on the cost keeps rounding noise from making one of two equal plans better.
 */
export function bilanMeilleur(a: BilanTournee, b: BilanTournee): boolean {
  if (a.jours !== b.jours) return a.jours < b.jours;
  if (a.heures !== b.heures) return a.heures < b.heures;
  if (a.journees !== b.journees) return a.journees < b.journees;
  return a.cout < b.cout - 1e-9;
}

/**
 * Missing parts become empty text, so the key does not contain "null" or "undefined"; the day
 * comes first and the hour separates stops of the same day.
 */
const cleJourImpose = (e: Pick<EtapeTournee, 'jourImpose' | 'heureImposee'>): string => `${e.jourImpose ?? ''} ${e.heureImposee ?? ''}`;

export const comparerJourImpose = (a: Pick<EtapeTournee, 'jourImpose' | 'heureImposee'>, b: Pick<EtapeTournee, 'jourImpose' | 'heureImposee'>): number =>
  cleJourImpose(a).localeCompare(cleJourImpose(b));

/**
 * Compares the days as text, which follows the calendar for year-month-day dates. A day before
 * `date` no longer binds the stop, and a stop listed in `fixes` is left out whatever its day.
 */
export function etapeAJourImpose(etape: EtapeTournee, date: string, fixes: ReadonlySet<string>): boolean {
  return !!etape.jourImpose && etape.jourImpose >= date && !fixes.has(etape.fiche.id);
}

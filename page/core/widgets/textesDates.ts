// Date and elapsed-time texts in French. A calendar day is read at noon local time, so neither
// a summer-time change nor the workstation's offset from UTC can move it to the day before.

import { maintenant, midiLocal } from '../dates';

const formatJourLong = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long' });
const formatJourLongAnnee = new Intl.DateTimeFormat('fr-FR', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
const formatJourCourt = new Intl.DateTimeFormat('fr-FR', { weekday: 'short', day: 'numeric', month: 'short' });
const formatLong = new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' });
const formatDateHeure = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'short', timeStyle: 'short' });
const formatDate = new Intl.DateTimeFormat('fr-FR', { dateStyle: 'short' });

const lireInstant = (instant: string | null | undefined): number => (instant ? Date.parse(instant) : Number.NaN);

/**
 * A date in words as French writes it: "1er" for the first of a month, months and days in
 * lower case (a sentence that starts with one capitalises it itself).
 */
export function enLettres(format: Intl.DateTimeFormat, date: Date | number): string {
  return format
    .formatToParts(date)
    .map((p) => (p.type === 'day' && p.value === '1' ? '1er' : p.value))
    .join('');
}

const duJour = (format: Intl.DateTimeFormat, jour: string): string => {
  const date = midiLocal(jour);
  return date ? enLettres(format, date) : jour;
};

/** "vendredi 6 novembre"; a text that is not a calendar day is given back as it is. */
export const dateJourLongue = (jour: string): string => duJour(formatJourLong, jour);

/** "vendredi 6 novembre 2026". */
export const dateJourLongueAnnee = (jour: string): string => duJour(formatJourLongAnnee, jour);

/** "ven. 6 nov."; a text that is not a calendar day is given back as it is. */
export const dateJourCourte = (jour: string): string => duJour(formatJourCourt, jour);

/** "4 septembre 2026"; a text that is not a calendar day is given back as it is. */
export const dateLongue = (jour: string): string => duJour(formatLong, jour);

/** "3 mars 2026" of an instant, or null for one that cannot be read. */
export function instantDateLongue(instant: string | null | undefined): string | null {
  const t = lireInstant(instant);
  return Number.isNaN(t) ? null : enLettres(formatLong, t);
}

/** "31/12/2026" of an instant, or null for one that cannot be read. */
export function instantDateCourte(instant: string | null | undefined): string | null {
  const t = lireInstant(instant);
  return Number.isNaN(t) ? null : formatDate.format(t);
}

/** "31/12/2026 10:52" of an instant, or null for one that cannot be read. */
export function instantDateHeureCourte(instant: string | null | undefined): string | null {
  const t = lireInstant(instant);
  return Number.isNaN(t) ? null : formatDateHeure.format(t);
}

/** How long ago an instant was, for "dernière synchronisation", "enregistré" and the like. */
export function texteDepuis(instant: string | null | undefined): string {
  const moment = lireInstant(instant);
  // An unreadable instant tells as little as none.
  if (Number.isNaN(moment)) return 'jamais';
  const secondes = Math.max(0, Math.round((maintenant().getTime() - moment) / 1000));
  if (secondes < 10) return 'à l’instant';
  if (secondes < 60) return `il y a ${secondes} s`;
  if (secondes < 3600) return `il y a ${Math.round(secondes / 60)} min`;
  return formatDateHeure.format(moment);
}

/** "publié il y a 3 min", or "jamais publié": the participle goes after "jamais", never before it. */
export function faitDepuis(participe: string, instant: string | null | undefined): string {
  const depuis = texteDepuis(instant);
  return depuis === 'jamais' ? `jamais ${participe}` : `${participe} ${depuis}`;
}

// The sentences of the agenda screens, built from the events they speak of.
import { midiLocal } from '../../core/dates';
import { majusculeInitiale } from '../../core/persistance/libellesMagasins';
import { dateJourLongue, dateJourLongueAnnee } from '../../core/widgets/textesDates';
import { libelleType } from './libelles';
import type { Evenement } from './types';

/**
 * No timeZone option is given, so the date is read in the local zone of the browser: what goes in
 * must be a local date, or a month's first day could fall into the month before.
 */
const formatMois = new Intl.DateTimeFormat('fr-FR', { month: 'long', year: 'numeric' });

/**
 * French keeps the singular for zero as well as one: 0 and 1 give an empty ending, 2 gives "s".
 */
const s = (n: number): string => (n > 1 ? 's' : '');

/** "décembre 2026". */
export function titreMois(mois: string): string {
  // The month comes as YYYY-MM; adding "-01" makes it a full day that can be parsed.
  const premier = midiLocal(`${mois}-01`);
  // A month that gives no date is shown as received rather than breaking the title.
  return premier ? formatMois.format(premier) : mois;
}

/** "jeudi 24 décembre 2026". */
export function jourLong(jour: string): string {
  return dateJourLongueAnnee(jour);
}

/** "Jeudi 24 décembre 2026". */
export function jourComplet(jour: string): string {
  return majusculeInitiale(jourLong(jour));
}

/** "Jeudi 24 décembre". */
export function jourSansAnnee(jour: string): string {
  return majusculeInitiale(dateJourLongue(jour));
}

/** "24/12". */
export function jourCourt(jour: string): string {
  // Anchored at both ends, so a day followed by a time does not match and comes back whole. For
  // "2026-12-24", m[1] is "12" and m[2] is "24", swapped into "24/12".
  const m = /^\d{4}-(\d{2})-(\d{2})$/.exec(jour);
  return m ? `${m[2]}/${m[1]}` : jour;
}

export function texteCompteMois(n: number): string {
  return `${n} événement${s(n)} ce mois`;
}

export function nomCase(numero: number, n: number): string {
  return `${numero}, ${n} événement${s(n)}`;
}

export function titrePastille(evenement: Pick<Evenement, 'heure' | 'type' | 'ficheNom'>): string {
  return `${evenement.heure} ${libelleType(evenement.type)} — ${evenement.ficheNom}`;
}

/**
 * The agreement follows k, the chosen ones, and not n: 1 out of 5 reads "1 sélectionné sur 5".
 */
export function texteSelection(k: number, n: number): string {
  return `${k} sélectionné${s(k)} sur ${n}`;
}

export function texteCompteJour(n: number): string {
  return n === 0 ? 'Rien de prévu' : `${n} événement${s(n)}`;
}

/** "Supprimer (2)", or the bare label when nothing is chosen. */
export function libelleAvecCompte(libelle: string, k: number): string {
  return k === 0 ? libelle : `${libelle} (${k})`;
}

export function questionSuppression(k: number): string {
  return k === 1 ? 'Supprimer cet événement ?' : `Supprimer ces ${k} événements ?`;
}

export const phraseVisiteCloturee = 'Une visite déjà clôturée laisse la date de dernière visite de sa fiche inchangée.';

/** `avecVisites`: the sentence on closed visits, said by the calendar only. */
export function detailSuppression(evenements: readonly Evenement[], avecVisites: boolean): string {
  let texte = evenements.length === 1 ? 'Il disparaîtra du calendrier' : 'Ils disparaîtront du calendrier';
  // One event linked to Google is enough for the whole batch to mention it.
  if (evenements.some((e) => e.gcalId)) texte += ' et de Google Agenda';
  texte += '.';
  // Needs both a visit and a done one: a done call adds nothing. The sentence comes after the full
  // stop, hence its leading space.
  if (avecVisites && evenements.some((e) => e.fait && e.type === 'visite')) texte += ` ${phraseVisiteCloturee}`;
  return texte;
}

export function titreChangerDate(n: number): string {
  return n <= 1 ? 'Changer la date de cet événement' : `Changer la date de ces ${n} événements`;
}

export const heuresMontreesDeplacement = 4;

/** "Ils passeront au vendredi 6 novembre, à 08:00, 09:00… — Google Agenda suivra." */
export function ligneDeplacement(evenements: readonly Evenement[], jour: string): string {
  // Zero-padded HH:MM strings sort as text in time order. The map makes a new array, so the sort
  // leaves the readonly list as it was; equal times each stay in the list.
  const heures = evenements.map((e) => e.heure).sort();
  // Five events from 08:00 to 12:00 give "08:00, 09:00, 10:00, 11:00…"; with exactly four, all are
  // listed and no ellipsis follows.
  const liste =
    heures.length > heuresMontreesDeplacement ? `${heures.slice(0, heuresMontreesDeplacement).join(', ')}…` : heures.join(', ');
  // Each ending carries its own full stop, so nothing may be added after it.
  const fin = evenements.some((e) => e.gcalId) ? ' — Google Agenda suivra.' : '.';
  return `${evenements.length === 1 ? 'Il passera' : 'Ils passeront'} au ${dateJourLongue(jour)}, à ${liste}${fin}`;
}

/** "la visite", "la visio", "l'appel". */
export function motCloture(type: string): string {
  if (type === 'visite') return 'la visite';
  if (type === 'visio') return 'la visio';
  return "l'appel";
}

export function titreCloture(evenement: Pick<Evenement, 'type' | 'ficheNom'>): string {
  return `Clôturer ${motCloture(evenement.type)} — ${evenement.ficheNom}`;
}

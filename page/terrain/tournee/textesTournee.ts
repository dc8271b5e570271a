// The words and figures of the tour screen.
import { majusculeInitiale } from '../../core/persistance/libellesMagasins';
import { dateJourLongue } from '../../core/widgets/textesDates';
import { jourCourt } from '../agenda/textes';
import { nomsDesJours } from './heures';
import type { EtapePlacee, JourTournee, PlanTournee } from './types';

/**
 * Builds the French labels, notes and confirmation texts of the tour screen from a computed plan.
 * The functions are pure: they read days, stops and totals and return strings, with the small
 * helpers for plurals, distances and durations feeding the longer sentences. Day indexes start at
 * 0 in the data and are shown from 1, and a tour without dates falls back to weekday names or
 * leaves the date out.
 */
const s = (n: number): string => (n > 1 ? 's' : '');

/** "<h> h <mm>", minutes rounded. */
export function texteDureeTournee(minutes: number): string {
  // Rounded before the split, so 119.6 minutes reads "2 h 00" and not "1 h 60". A negative
  // duration counts as 0.
  const total = Math.max(0, Math.round(minutes));
  return `${Math.floor(total / 60)} h ${String(total % 60).padStart(2, '0')}`;
}

/**
 * Kept to one decimal at most, with a French comma: 12.34 gives "12,3 km" and 12.04 gives "12 km".
 */
export const texteKm = (km: number): string => `${(Math.round(km * 10) / 10).toLocaleString('fr-FR')} km`;

export function texteJour(jour: Pick<JourTournee, 'date' | 'jourSemaine'>): string {
  // jourSemaine runs from 1 for Monday, hence the shift to index the names.
  return jour.date ? majusculeInitiale(dateJourLongue(jour.date)) : nomsDesJours[jour.jourSemaine - 1];
}

export function titreJour(jour: JourTournee): string {
  return `Jour ${jour.index + 1} — ${texteJour(jour)}${jour.exceptionnel ? ' · ouvert pour un rendez-vous' : ''}`;
}

export function texteSource(plan: Pick<PlanTournee, 'source' | 'raison'>, mode: 'voiture' | 'pied'): string {
  if (plan.source === 'osrm') return mode === 'pied' ? 'temps de marche, d’après les distances par la route' : 'temps de trajet par la route';
  return ` temps estimés à vol d'oiseau${plan.raison ? ` — ${plan.raison}` : ''}`;
}

/** The notes of a stop's marks, each with its leading " · ". */
export function marquesEtape(e: EtapePlacee, premierJour: string | null): string {
  const parts: string[] = [];
  // A stop that missed its agreed day gets the note about that day instead of this one.
  if (e.reportee && !e.jourManque) parts.push(' · reportée de la veille');
  if (e.etape.finDeJournee) parts.push(' · fin de journée');
  // An agreed day means something only when the tour itself has dates; without a first day it is
  // ignored.
  const convenu = e.etape.jourImpose && premierJour !== null ? e.etape.jourImpose : null;
  if (convenu && !e.jourManque) parts.push(' · jour convenu');
  // ISO dates sort as text, so a plain comparison tells the cases apart: with a first day of
  // 2026-01-05, an agreed 2026-01-04 is before it, and a later missed day is out of reach.
  if (convenu && e.jourManque) parts.push(` · convenu le ${jourCourt(convenu)}, ${convenu < premierJour! ? 'avant le premier jour' : "hors d'atteinte"}`);
  // The wait is shown only when no missed hour is, so a stop never carries both notes.
  if (e.heureManquee && e.etape.heureImposee) parts.push(` · convenu à ${e.etape.heureImposee}, hors d'atteinte`);
  else if (e.attente > 0) parts.push(` · ${Math.round(e.attente)} min d'attente`);
  return parts.join('');
}

export const noteImpossibles = (n: number): string =>
  `${n} étape${s(n)} ${n > 1 ? 'ne tiennent' : 'ne tient'} dans aucune journée : la durée de visite dépasse l'amplitude la plus large.`;

export const noteJourneeLongue = 'Au moins une journée dépasse dix heures de travail. L\'amplitude le permet, mais elle sera longue.';

/** "Tournée — jour N, étape R" and the day's date when it has one. */
export function notesVisite(e: Pick<EtapePlacee, 'jourIndex' | 'rang' | 'date'>): string {
  const base = `Tournée — jour ${e.jourIndex + 1}, étape ${e.rang}`;
  if (!e.date) return base;
  // Cut as text, with no Date object and so no time zone shift: 2026-01-05 becomes 05/01/2026.
  const [a, m, j] = e.date.split('-');
  return `${base} (${j}/${m}/${a})`;
}

export function questionPlanifier(n: number): string {
  return `Créer ${n} visite${s(n)} au calendrier ?`;
}

export function detailPlanifier(plan: PlanTournee): string {
  const j = plan.jours.length;
  let texte = `${j} journée${s(j)}, ${texteKm(plan.km)}, ${texteDureeTournee(plan.duree)} de travail. `;
  texte += plan.source === 'osrm' ? 'Les heures viennent des temps de trajet réels. ' : "Le service d'itinéraire n'a pas répondu : les heures sont estimées. ";
  // One stop ticked as an appointment is enough for the first wording, but libre cancels the tick.
  texte += plan.etapes.some((e) => e.etape.rdv && !e.etape.libre)
    ? 'Les passages cochés « RDV » partent comme rendez-vous, avec leur durée et leur couleur ; les autres restent des prévisions.'
    : 'Ce sont des prévisions, pas des rendez-vous pris.';
  // A stop that misses both its day and its hour counts once.
  const manques = plan.etapes.filter((e) => e.jourManque || e.heureManquee).length;
  if (manques === 1) texte += ' Attention : une étape manque son jour ou son heure convenus — elle partira au jour et à l’heure que la route permet.';
  else if (manques > 1) texte += ` Attention : ${manques} étapes manquent leur jour ou leur heure convenus — elles partiront au jour et à l’heure que la route permet.`;
  return texte;
}

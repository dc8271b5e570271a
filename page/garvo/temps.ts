// Wall-clock time of the centre: every day has 1440 minutes, so a booking at 10:00 holds the
// same place on a daylight-saving Sunday as on any other day.
import { maintenant, deuxChiffres } from '../core/dates';
import { horairesComplets, type HorairesGarvo } from './reglagesGarvo';

/** A busy period [start, end) in absolute minutes. */
export type Intervalle = readonly [number, number];

export const cleMagasinGarvo = 'garvo-v1';

/** The number written by the digits from `debut` to `fin`; NaN when one is no digit. */
function nombreEcrit(texte: string, debut: number, fin: number): number {
  let n = 0;
  for (let i = debut; i < fin; i++) {
    const c = texte.charCodeAt(i) - 48;
    if (!(c >= 0 && c <= 9)) return Number.NaN;
    n = n * 10 + c;
  }
  return n;
}

export function minutesDeHeure(heure: string): number {
  return nombreEcrit(heure, 0, 2) * 60 + nombreEcrit(heure, 3, 5);
}

export function heureDeMinutes(minutes: number): string {
  return `${deuxChiffres(Math.floor(minutes / 60))}:${deuxChiffres(minutes % 60)}`;
}

function jourUtc(jour: string): number {
  return Date.UTC(Number(jour.slice(0, 4)), Number(jour.slice(5, 7)) - 1, Number(jour.slice(8, 10)));
}

/** Days from 1970-01-01 to a calendar day, counted without a Date: a month of slots reads thousands. */
function joursDepuis1970(an: number, mois: number, jour: number): number {
  const a = an + Math.floor((mois - 1) / 12);
  const m = ((((mois - 1) % 12) + 12) % 12) + 1;
  const y = m <= 2 ? a - 1 : a;
  const ere = Math.floor(y / 400);
  const anEre = y - ere * 400;
  const jourAn = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + jour - 1;
  const jourEre = anEre * 365 + Math.floor(anEre / 4) - Math.floor(anEre / 100) + jourAn;
  return ere * 146_097 + jourEre - 719_468;
}

/** "YYYY-MM-DDTHH:MM" (time optional) → minutes since 1970-01-01 00:00 of the wall clock. */
export function minutesAbsolues(moment: string): number {
  const jours = joursDepuis1970(nombreEcrit(moment, 0, 4), nombreEcrit(moment, 5, 7), nombreEcrit(moment, 8, 10));
  return jours * 1440 + (moment.length > 10 ? nombreEcrit(moment, 11, 13) * 60 + nombreEcrit(moment, 14, 16) : 0);
}

/** 0 = Sunday … 6 = Saturday. */
export function jourSemaineDate(jour: string): number {
  return new Date(jourUtc(jour)).getUTCDay();
}

export function decalerDate(jour: string, n: number): string {
  return new Date(jourUtc(jour) + n * 86_400_000).toISOString().slice(0, 10);
}

/** The local date and time of the moment, "YYYY-MM-DDTHH:MM". */
export function maintenantMinute(moment: Date = maintenant()): string {
  const an = String(moment.getFullYear()).padStart(4, '0');
  return `${an}-${deuxChiffres(moment.getMonth() + 1)}-${deuxChiffres(moment.getDate())}T${deuxChiffres(moment.getHours())}:${deuxChiffres(moment.getMinutes())}`;
}

/**
 * The most intervals open at one minute of [debut, fin). An end sorts before a start at the same
 * minute: a booking that ends at 10:30 leaves its place to one that begins at 10:30.
 */
export function picOccupation(intervalles: readonly Intervalle[], debut: number, fin: number): number {
  // Each event is one number: twice the minute, plus 1 for a start, so a plain sort puts ends first.
  const bornes: number[] = [];
  for (const [a, b] of intervalles) {
    const d = a > debut ? a : debut;
    const f = b < fin ? b : fin;
    if (d < f) bornes.push(d * 2 + 1, f * 2);
  }
  if (bornes.length === 0) return 0;
  bornes.sort((x, y) => x - y);
  let courant = 0;
  let pic = 0;
  for (const borne of bornes) {
    if (borne % 2 !== 0) {
      courant += 1;
      if (courant > pic) pic = courant;
    } else courant -= 1;
  }
  return pic;
}

/** The day's opening ranges as [debut, fin] texts; none on a closure day. */
export function plagesOuverture(horaires: Partial<HorairesGarvo>, jour: string): [string, string][] {
  const h = horairesComplets(horaires);
  if (h.fermetures.includes(jour)) return [];
  const plages = h.semaine[jourSemaineDate(jour)];
  return Array.isArray(plages) ? plages.map((p) => [p.debut, p.fin]) : [];
}

export interface DemandeCreneaux {
  jour: string;
  duree: number;
  horaires: Partial<HorairesGarvo>;
  occupations: readonly Intervalle[];
  /** "YYYY-MM-DDTHH:MM". */
  maintenant: string;
  capacite?: number;
  marge?: number;
}

/** A stored step that is no positive number would never move on. */
function pasSur(pas: unknown): number {
  return typeof pas === 'number' && Number.isFinite(pas) && pas >= 1 ? pas : 30;
}

export function creneauxLibres(d: DemandeCreneaux): string[] {
  const h = horairesComplets(d.horaires);
  const capacite = d.capacite ?? h.postes;
  const marge = d.marge ?? 0;
  const pas = pasSur(h.pas);
  const auPlusTot = minutesAbsolues(d.maintenant) + h.delai;
  const debutJour = minutesAbsolues(d.jour);
  const finJour = debutJour + 1440;
  const duJour: Intervalle[] = [];
  for (const i of d.occupations) if (i[1] > debutJour && i[0] < finJour) duJour.push(i);
  const libres: string[] = [];
  const fenetre: Intervalle[] = [];
  for (const [a, b] of plagesOuverture(h, d.jour)) {
    const fin = minutesDeHeure(b);
    for (let m = minutesDeHeure(a); m + d.duree <= fin; m += pas) {
      const debut = debutJour + m;
      if (debut < auPlusTot) continue;
      const bout = debut + d.duree + marge;
      // Only the intervals that touch the candidate can count; fewer than the capacity never fill it.
      fenetre.length = 0;
      for (const i of duJour) if (i[0] < bout && i[1] > debut) fenetre.push(i);
      if (fenetre.length >= capacite && picOccupation(fenetre, debut, bout) >= capacite) continue;
      libres.push(heureDeMinutes(m));
    }
  }
  return libres;
}

/** The share of the day's open capacity that the intervals cover, at most 1; null when closed. */
export function tauxOccupation(horaires: Partial<HorairesGarvo>, jour: string, intervalles: readonly Intervalle[], capacite?: number): number | null {
  const h = horairesComplets(horaires);
  const c = capacite ?? h.postes;
  const debutJour = minutesAbsolues(jour);
  let ouvert = 0;
  let couvert = 0;
  for (const [a, b] of plagesOuverture(h, jour)) {
    const debut = debutJour + minutesDeHeure(a);
    const fin = debutJour + minutesDeHeure(b);
    ouvert += (fin - debut) * c;
    for (const [x, y] of intervalles) couvert += Math.max(0, Math.min(y, fin) - Math.max(x, debut));
  }
  if (ouvert <= 0) return null;
  return Math.min(1, couvert / ouvert);
}

// Working hours, clock texts and weekdays of a tour.
import { midiLocal, deuxChiffres } from '../../core/dates';
import type { Amplitude, ReglagesJours } from './types';

export const nomsDesJours = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi', 'Dimanche'] as const;

export const amplitudesParDefaut: readonly Amplitude[] = Object.freeze(
  [1, 2, 3, 4, 5, 6, 7].map((jour) => Object.freeze({ jour, actif: jour <= 5, debut: '09:00', fin: '18:00' })),
);

export const reglagesTourneeParDefaut: ReglagesJours = {
  amplitudes: amplitudesParDefaut.map((a) => ({ ...a })),
  retourAuDepart: true,
  arrivee: null,
};

function entier(texte: string | undefined): number {
  const v = Number.parseInt(texte ?? '', 10);
  return Number.isFinite(v) ? v : 0;
}

/** A missing or unreadable part counts 0. */
export function minutesDeLHeure(heure: string): number {
  const texte = heure ?? '';
  const deuxPoints = texte.indexOf(':');
  if (deuxPoints < 0) return entier(texte) * 60;
  return entier(texte.slice(0, deuxPoints)) * 60 + entier(texte.slice(deuxPoints + 1));
}

/** Rounded, never below 0, hours past midnight wrap. */
export function heureDesMinutes(minutes: number): string {
  const total = Math.max(0, Math.round(minutes));
  return `${deuxChiffres(Math.floor(total / 60) % 24)}:${deuxChiffres(total % 60)}`;
}

function dateTexte(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}

// The ordering plans the same few days thousands of times: their weekday and next day are
// kept once computed.
const semaines = new Map<string, number>();
const lendemains = new Map<string, string>();
const retenir = <V>(table: Map<string, V>, cle: string, valeur: V): V => {
  if (table.size > 4000) table.clear();
  table.set(cle, valeur);
  return valeur;
};

/** ISO weekday, Sunday 7; NaN for a text that is not a day. */
export function jourDeLaSemaine(date: string): number {
  const connu = semaines.get(date);
  if (connu !== undefined) return connu;
  const d = midiLocal(date);
  if (!d) return Number.NaN;
  return retenir(semaines, date, d.getDay() === 0 ? 7 : d.getDay());
}

export function jourSuivant(date: string): string {
  const connu = lendemains.get(date);
  if (connu !== undefined) return connu;
  const d = midiLocal(date);
  if (!d) return date;
  d.setDate(d.getDate() + 1);
  return retenir(lendemains, date, dateTexte(d));
}

export function joursApres(date: string, n: number): string {
  const d = midiLocal(date);
  if (!d) return date;
  d.setDate(d.getDate() + n);
  return dateTexte(d);
}

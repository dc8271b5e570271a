// Working hours, clock texts and weekdays of a tour.
import { midiLocal } from '../../core/dates';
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

/** A missing or unreadable part counts 0. */
export function minutesDeLHeure(heure: string): number {
  const [h, m] = (heure ?? '').split(':');
  const nombre = (t: string | undefined): number => {
    const v = Number.parseInt(t ?? '', 10);
    return Number.isFinite(v) ? v : 0;
  };
  return nombre(h) * 60 + nombre(m);
}

const deux = (n: number): string => String(n).padStart(2, '0');

/** Rounded, never below 0, hours past midnight wrap. */
export function heureDesMinutes(minutes: number): string {
  const total = Math.max(0, Math.round(minutes));
  return `${deux(Math.floor(total / 60) % 24)}:${deux(total % 60)}`;
}

function dateTexte(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${deux(d.getMonth() + 1)}-${deux(d.getDate())}`;
}

/** ISO weekday, Sunday 7; NaN for a text that is not a day. */
export function jourDeLaSemaine(date: string): number {
  const d = midiLocal(date);
  if (!d) return Number.NaN;
  return d.getDay() === 0 ? 7 : d.getDay();
}

export function jourSuivant(date: string): string {
  const d = midiLocal(date);
  if (!d) return date;
  d.setDate(d.getDate() + 1);
  return dateTexte(d);
}

export function joursApres(date: string, n: number): string {
  const d = midiLocal(date);
  if (!d) return date;
  d.setDate(d.getDate() + n);
  return dateTexte(d);
}

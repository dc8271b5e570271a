// The words and durations every agenda screen writes the same way.
import type { TypeEvenement } from './types';

/** This edition's visit is a wash. */
export const libellesTypesEvenement: Readonly<Record<TypeEvenement, string>> = {
  visite: 'Lavage',
  appel: 'Appel',
  visio: 'Visio',
  tournee: 'Tournée',
};

export function libelleType(type: string): string {
  return (libellesTypesEvenement as Record<string, string>)[type] ?? type;
}

export const dureeMinutesMin = 1;
export const dureeMinutesMax = 1440;

/** "45 min", "1 h", "1 h 05". */
export function formaterDuree(minutes: number): string {
  const n = Math.round(minutes);
  if (n < 60) return `${n} min`;
  const heures = Math.floor(n / 60);
  const reste = n % 60;
  return reste === 0 ? `${heures} h` : `${heures} h ${String(reste).padStart(2, '0')}`;
}

/** A typed duration: whole minutes within the bounds, else null (the text changes nothing). */
export function lireDureeSaisie(texte: string): number | null {
  const propre = texte.trim().replace(',', '.');
  if (propre === '') return null;
  const nombre = Number(propre);
  if (!Number.isFinite(nombre)) return null;
  const minutes = Math.round(nombre);
  return minutes >= dureeMinutesMin && minutes <= dureeMinutesMax ? minutes : null;
}

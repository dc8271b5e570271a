// Words of the booking-site link shared by the feed import and the screens.
import { maintenant, midiLocal } from '../core/dates';
import type { ArriveeSite } from './etatsGarvo';

const formatJour = new Intl.DateTimeFormat('fr-FR', { weekday: 'short', day: 'numeric', month: 'short' });

/** "sam. 14 juin à 10 h 30". */
export function libelleJourHeure(jour: string, heure: string): string {
  const midi = midiLocal(jour);
  const texteJour = midi ? formatJour.format(midi) : jour;
  return `${texteJour} à ${heure.replace(':', ' h ')}`;
}

/** An arrival is announced while fresh; a cancellation always. */
export const fraicheurAnnonceMs = 900_000;

export function arriveeAAnnoncer(arrivee: Pick<ArriveeSite, 'type' | 'le'>): boolean {
  if (arrivee.type === 'annulation') return true;
  const le = Date.parse(arrivee.le);
  return Number.isFinite(le) && maintenant().getTime() - le < fraicheurAnnonceMs;
}

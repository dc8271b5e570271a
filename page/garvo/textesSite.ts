// Words of the booking-site link shared by the feed import and the screens.
import { maintenant } from '../core/dates';
import { dateJourCourte } from '../core/widgets/textesDates';
import type { ArriveeSite } from './annonces';

/** "sam. 14 juin à 10 h 30". */
export function libelleJourHeure(jour: string, heure: string): string {
  return `${dateJourCourte(jour)} à ${heure.replace(':', ' h ')}`;
}

/** An arrival is announced while fresh; a cancellation always. */
export const fraicheurAnnonceMs = 900_000;

export function arriveeAAnnoncer(arrivee: Pick<ArriveeSite, 'type' | 'le'>): boolean {
  if (arrivee.type === 'annulation') return true;
  const le = Date.parse(arrivee.le);
  return Number.isFinite(le) && maintenant().getTime() - le < fraicheurAnnonceMs;
}

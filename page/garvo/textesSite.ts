// Words of the booking-site link shared by the feed import and the screens.
import { dateJourCourte } from '../core/widgets/textesDates';

/** "sam. 14 juin à 10 h 30". */
export function libelleJourHeure(jour: string, heure: string): string {
  return `${dateJourCourte(jour)} à ${heure.replace(':', ' h ')}`;
}

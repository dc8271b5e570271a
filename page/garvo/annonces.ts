// The announcements of fresh site arrivals: which arrivals of the queue are kept, how many stay
// on show and the words of each.
import { maintenant } from '../core/dates';

/** What the booking feed brought, for the screens. */
export interface ArriveeSite {
  id: string;
  type: 'compte' | 'reservation' | 'annulation';
  le: string;
  nom: string;
  detail: string;
}

/** An arrival is announced while fresh; a cancellation always. */
export const fraicheurAnnonceMs = 900_000;

export function arriveeAAnnoncer(arrivee: Pick<ArriveeSite, 'type' | 'le'>): boolean {
  if (arrivee.type === 'annulation') return true;
  const le = Date.parse(arrivee.le);
  return Number.isFinite(le) && maintenant().getTime() - le < fraicheurAnnonceMs;
}

export const maxAnnonces = 4;
export const dureeAnnonceMs = 9000;

export const titresArrivee: Readonly<Record<ArriveeSite['type'], string>> = {
  reservation: 'Nouvelle réservation en ligne',
  compte: 'Nouveau compte client',
  annulation: 'Réservation annulée',
};

/** The queue's arrivals still worth announcing, and the list on show with them, at most four. */
export function prendreAnnonces(file: readonly ArriveeSite[], enCours: readonly ArriveeSite[]): { gardees: ArriveeSite[]; montrees: ArriveeSite[] } {
  const gardees = file.filter(arriveeAAnnoncer);
  return { gardees, montrees: gardees.length === 0 ? [...enCours] : [...enCours, ...gardees].slice(-maxAnnonces) };
}

export function texteArrivee(a: Pick<ArriveeSite, 'nom' | 'detail'>): string {
  return `${a.nom} ${a.detail}`;
}

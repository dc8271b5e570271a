// What the objectives, the analyses and the activity report count of an agenda event, as plain rules.
import type { Evenement } from './types';

export type EvenementMesure = Pick<Evenement, 'type' | 'date' | 'fait' | 'rdv' | 'ficheId'>;

export function estRendezVous(evenement: EvenementMesure): boolean {
  return evenement.rdv === true && evenement.type !== 'appel' && evenement.type !== 'tournee' && !!evenement.ficheId;
}

export function rendezVousFait(evenement: EvenementMesure): boolean {
  return evenement.fait === true && estRendezVous(evenement);
}

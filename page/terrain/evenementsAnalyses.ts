// What the objectives, the analyses and the activity report read of the agenda: one seam, so
// that they never depend on the agenda's other fields.
import { magasinAgenda } from './agenda/magasinAgenda';
import type { Evenement } from './agenda/types';

export type EvenementMesure = Pick<Evenement, 'type' | 'date' | 'fait' | 'rdv' | 'ficheId'>;

export function utiliserEvenementsAnalyses(): readonly EvenementMesure[] {
  return magasinAgenda((s) => s.evenements);
}

export function evenementsAnalyses(): readonly EvenementMesure[] {
  return magasinAgenda.getState().evenements;
}

export function estRendezVous(evenement: EvenementMesure): boolean {
  return evenement.rdv === true && evenement.type !== 'appel' && evenement.type !== 'tournee' && !!evenement.ficheId;
}

export function rendezVousFait(evenement: EvenementMesure): boolean {
  return evenement.fait === true && estRendezVous(evenement);
}

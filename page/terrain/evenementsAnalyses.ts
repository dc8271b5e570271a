// What the objectives, the analyses and the activity report read of the agenda: one seam, so
// that they never depend on the agenda's other fields.
import { magasinAgenda } from './agenda/magasinAgenda';

import type { EvenementMesure } from './agenda/mesures';
export { estRendezVous, rendezVousFait, type EvenementMesure } from './agenda/mesures';

export function utiliserEvenementsAnalyses(): readonly EvenementMesure[] {
  return magasinAgenda((s) => s.evenements);
}

export function evenementsAnalyses(): readonly EvenementMesure[] {
  return magasinAgenda.getState().evenements;
}

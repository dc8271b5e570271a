// Whether a proposal may show now: the tour is ready, the map's cut was chosen when one is
// offered, and no window or first-run chooser is open (the card never competes with them).
import { modeSectorisation, sectorisationProposee, type ContexteVisite } from './contexte';
import { voileOuvert } from './dom';
import type { ParcoursGuide } from './types';

export function parcoursAffichable(parcours: ParcoursGuide, contexte: ContexteVisite): boolean {
  if (parcours.pret && !parcours.pret(contexte)) return false;
  if (sectorisationProposee(contexte) && modeSectorisation(contexte) === null) return false;
  return contexte.page === null || !voileOuvert(contexte.page);
}

// Writing a planned tour into the agenda: one visit per record stop, at its day and hour.
import { magasinAgenda } from '../agenda/magasinAgenda';
import { magasinTourneeEnCours } from './magasinTourneeEnCours';
import { notesVisite } from './textesTournee';
import type { EtapeTournee, PlanTournee } from './types';

/** Answers the number of visits written; free stops stay out of the agenda. */
export function inscrireTournee(plan: PlanTournee<EtapeTournee>, premierJour: string): number {
  const { durees } = magasinTourneeEnCours.getState();
  let ecrites = 0;
  for (const e of plan.etapes) {
    if (e.etape.libre) continue;
    const id = e.etape.fiche.id;
    const evenement = magasinAgenda.getState().ajouter({
      ficheId: id,
      type: 'visite',
      date: e.date ?? premierJour,
      heure: e.arrivee,
      rdv: e.etape.rdv,
      duree: Object.hasOwn(durees, id) ? durees[id] : null,
      notes: notesVisite(e),
    });
    if (evenement) ecrites++;
  }
  magasinTourneeEnCours.getState().poserChoisies([]);
  return ecrites;
}

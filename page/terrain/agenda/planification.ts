// What a screen keeps to open the event dialog: the target, and the record it starts on.
import { useState } from 'react';
import type { ProprietesFenetreEvenement } from './FenetreEvenement';
import type { CibleEvenement, DemandeEvenement } from './types';

export interface Planification {
  /** An event to edit, or a day to plan on with no record chosen. */
  ouvrir: (cible: CibleEvenement) => void;
  /** A day to plan on, the record already chosen. */
  planifierPour: (ficheId: string | undefined, demande: DemandeEvenement) => void;
  /** Given to the event dialog as they stand. */
  fenetre: ProprietesFenetreEvenement;
}

export function utiliserPlanification(): Planification {
  const [cible, poserCible] = useState<CibleEvenement>(null);
  const [preselection, poserPreselection] = useState<string | undefined>(undefined);
  return {
    ouvrir: poserCible,
    planifierPour: (ficheId, demande) => {
      poserPreselection(ficheId);
      poserCible(demande);
    },
    fenetre: {
      cible,
      fichePreselectionnee: preselection,
      surFermeture: () => {
        poserCible(null);
        poserPreselection(undefined);
      },
    },
  };
}

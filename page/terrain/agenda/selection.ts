// Choosing several events of a list to move or delete them together.
import { useState } from 'react';
import { magasinAgenda } from './magasinAgenda';
import type { Evenement } from './types';

export interface Selection {
  /** Whether events are being chosen. */
  active: boolean;
  choisis: Evenement[];
  estChoisi(id: string): boolean;
  /**
   * False for an empty list.
   */
  tousChoisis: boolean;
  confirmation: boolean;
  deplacement: boolean;
  commencer(): void;
  terminer(): void;
  basculer(id: string): void;
  toutChoisir(): void;
  toutRetirer(): void;
  demanderSuppression(): void;
  annulerSuppression(): void;
  supprimer(): void;
  ouvrirDeplacement(): void;
  fermerDeplacement(): void;
}

/** `evenements`: those that may be chosen, in their shown order. */
export function utiliserSelection(evenements: readonly Evenement[]): Selection {
  // null means that no choosing is going on, while an empty set means it has begun with nothing
  // chosen yet.
  const [choix, poserChoix] = useState<ReadonlySet<string> | null>(null);
  const [confirmation, poserConfirmation] = useState(false);
  const [deplacement, poserDeplacement] = useState(false);
  // Worked out from the current list on each render, so an id whose event has left the list no
  // longer counts, and the shown order is kept.
  const choisis = choix ? evenements.filter((e) => choix.has(e.id)) : [];
  const terminer = () => {
    poserChoix(null);
    poserConfirmation(false);
    poserDeplacement(false);
  };
  return {
    active: choix !== null,
    choisis,
    estChoisi: (id) => choix?.has(id) ?? false,
    tousChoisis: evenements.length > 0 && choisis.length === evenements.length,
    confirmation,
    deplacement,
    commencer: () => {
      poserChoix(new Set());
      poserConfirmation(false);
    },
    terminer,
    basculer: (id) =>
      poserChoix((avant) => {
        // A copy, because React skips the update when it gets the same set back. Starting from
        // `avant` lets two quick toggles both count, and a toggle outside choosing mode starts it.
        const suivant = new Set(avant ?? []);
        if (suivant.has(id)) suivant.delete(id);
        else suivant.add(id);
        return suivant;
      }),
    toutChoisir: () => poserChoix(new Set(evenements.map((e) => e.id))),
    toutRetirer: () => poserChoix(new Set()),
    demanderSuppression: () => poserConfirmation(true),
    annulerSuppression: () => poserConfirmation(false),
    supprimer: () => {
      // Takes the ids from `choisis`, not from `choix`, so an event no longer in the list is not
      // deleted.
      magasinAgenda.getState().supprimerPlusieurs(choisis.map((e) => e.id));
      terminer();
    },
    ouvrirDeplacement: () => poserDeplacement(true),
    fermerDeplacement: () => poserDeplacement(false),
  };
}

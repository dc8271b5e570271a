// A question asked before a change to the tour: cancel, or the one action it is about.
import type { ReactNode } from 'react';
import { Fenetre } from '../../core/widgets/Fenetre';

export interface ProprietesFenetreQuestion {
  ouverte: boolean;
  titre: string;
  largeur: number;
  libelleAction: string;
  /** A red button for an action that loses something. */
  danger?: boolean;
  /** Acts, and closes the window once the action is taken (it may refuse and stay). */
  surAction: () => void;
  surFermeture: () => void;
  children: ReactNode;
}

export function FenetreQuestion({ ouverte, titre, largeur, libelleAction, danger = false, surAction, surFermeture, children }: ProprietesFenetreQuestion) {
  return (
    <Fenetre
      ouverte={ouverte}
      titre={titre}
      surFermeture={surFermeture}
      largeur={largeur}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className={danger ? 'bouton bouton-danger' : 'bouton bouton-primaire'} onClick={surAction}>
            {libelleAction}
          </button>
        </>
      }
    >
      {children}
    </Fenetre>
  );
}

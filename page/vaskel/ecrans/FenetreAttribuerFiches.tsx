// The window around the assignment block, opened from the record screens while assignment is on.
import { Fenetre } from '../../core/widgets/Fenetre';
import type { Fiche } from '../../fiches/types';
import { estAdministrateurReseau } from '../role';
import { BlocAttribuerFiches } from './BlocAttribuerFiches';

export interface ProprietesFenetreAttribuer {
  /** Null while the window is closed. */
  fiches: readonly Fiche[] | null;
  surFermeture: () => void;
  apresAction?: () => void;
}

export function FenetreAttribuerFiches({ fiches, surFermeture, apresAction }: ProprietesFenetreAttribuer) {
  const titre = estAdministrateurReseau() ? 'Attribuer à un vendeur' : 'Attribuer à mon équipe';
  return (
    <Fenetre ouverte={fiches !== null} titre={titre} largeur={520} surFermeture={surFermeture}>
      {fiches && <BlocAttribuerFiches fiches={fiches} surFermeture={surFermeture} apresAction={apresAction} />}
    </Fenetre>
  );
}

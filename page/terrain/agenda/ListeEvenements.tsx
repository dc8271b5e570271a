// Events as rows: to open one by one, or to tick while a selection is being made.
import type { Fiche } from '../../fiches/types';
import { LigneEvenement } from './LigneEvenement';
import { LigneEvenementAChoisir } from './LigneEvenementAChoisir';
import type { Selection } from './selection';
import type { Evenement } from './types';

export interface ProprietesListeEvenements {
  evenements: readonly Evenement[];
  selection: Selection;
  montrerDate?: boolean;
  surEdition: (evenement: Evenement) => void;
  surFiche: (fiche: Fiche) => void;
}

export function ListeEvenements({ evenements, selection, montrerDate, surEdition, surFiche }: ProprietesListeEvenements) {
  return evenements.map((e) =>
    selection.active ? (
      <LigneEvenementAChoisir key={e.id} evenement={e} choisi={selection.estChoisi(e.id)} surBascule={() => selection.basculer(e.id)} montrerDate={montrerDate} />
    ) : (
      <LigneEvenement key={e.id} evenement={e} montrerDate={montrerDate} surEdition={() => surEdition(e)} surFiche={surFiche} />
    ),
  );
}

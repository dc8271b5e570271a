// Events as rows: to open one by one, or to tick while a selection is being made. A long list
// (months of unclosed visits) draws only the lines in view.
import { ListeVirtuelle } from '../../core/widgets/TableVirtuelle';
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

const cleEvenement = (e: Evenement) => e.id;
const hauteurLigne = 52;

export function ListeEvenements({ evenements, selection, montrerDate, surEdition, surFiche }: ProprietesListeEvenements) {
  return (
    <ListeVirtuelle
      lignes={evenements}
      cleLigne={cleEvenement}
      hauteurLigne={hauteurLigne}
      classe="liste-evenements"
      dessinerLigne={(e, { index, refLigne }) => (
        <div key={e.id} ref={refLigne} data-index={index} className="ligne-virtuelle">
          {selection.active ? (
            <LigneEvenementAChoisir evenement={e} choisi={selection.estChoisi(e.id)} surBascule={() => selection.basculer(e.id)} montrerDate={montrerDate} />
          ) : (
            <LigneEvenement evenement={e} montrerDate={montrerDate} surEdition={() => surEdition(e)} surFiche={surFiche} />
          )}
        </div>
      )}
    />
  );
}

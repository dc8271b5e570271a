// What other subsystems bring to the record detail, each in its one place. A subsystem that
// comes adds its entry here and nothing else; while an entry is null or a list is empty, the
// detail shows nothing of it (no zero, no empty table, no button that cannot work).
import { ActionDevisFiche } from '../../commerce/devis/ActionDevisFiche';
import { sourceVentes } from '../../commerce/ventes/sourceVentes';
import type { RubriquesDetail } from './typesRubriques';
import { sourceEvenements } from '../../terrain/agenda/sourceEvenements';
import { RubriqueFidelite } from '../../garvo/fidelite/BlocFideliteFiche';
import { RubriquePiecesFiche } from './RubriquePiecesFiche';
import { ActionIdeeRelance } from '../../relance/ecrans/ActionIdeeRelance';

export type * from './typesRubriques';

export const rubriquesDetail: RubriquesDetail = {
  ventes: sourceVentes,
  evenements: sourceEvenements,
  ecartLeads: null,
  actions: [ActionDevisFiche, ActionIdeeRelance],
  blocs: [RubriqueFidelite],
  apresCoordonnees: [],
  finFiche: [RubriquePiecesFiche],
};

// What the join benchmark runs in the window: the join on the spot, and as a workstation's pass
// runs it, in slices with the window's other work passing between two; and the common copy that
// a pass makes of a store after each exchange.
import { tourSuivant } from '../../page/core/auRepos';
import { creerReunion } from '../../page/synchro/fusion/enFond';
import { reunirCopies } from '../../page/synchro/fusion/reunirCopies';
import { communeDe, etapesCommune } from '../../page/synchro/fusion/commune';
import { enTranches } from '../../page/synchro/fusion/tranches';

(window as unknown as Record<string, unknown>).__fusion = {
  reunirCopies,
  reunirEnTranches: creerReunion(tourSuivant),
  communeDe,
  communeEnTranches: (valeur: unknown) => enTranches(etapesCommune(valeur), tourSuivant),
};

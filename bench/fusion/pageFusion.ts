// What the join benchmark runs in the window: the join on the spot, and as a workstation's pass
// runs it, in slices with the window's other work passing between two.
import { tourSuivant } from '../../page/core/auRepos';
import { creerReunion } from '../../page/synchro/fusion/enFond';
import { reunirCopies } from '../../page/synchro/fusion/reunirCopies';

(window as unknown as Record<string, unknown>).__fusion = { reunirCopies, reunirEnTranches: creerReunion(tourSuivant) };

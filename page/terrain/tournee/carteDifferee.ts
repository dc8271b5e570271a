// The tour's map comes with Leaflet in a chunk of its own, kept out of the page's start. It is
// loaded ahead once the page is idle after start, with the tile address the host gives, so that
// opening the tours draws the map with the screen rather than after a load and a turn.
import { composantDiffere } from '../../core/widgets/composantDiffere';
import { utiliserPrechargement } from '../carte/carteDifferee';

export const carteTournee = composantDiffere(() => import('./ecran/CarteTournee').then((m) => m.CarteTournee));

/** The root's background service: after the records are read and the page is idle. */
export function servicePrechargementCarteTournee(): void {
  utiliserPrechargement('tournees', carteTournee);
}

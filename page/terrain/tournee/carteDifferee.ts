// The tour's map comes with Leaflet in a chunk of its own, kept out of the page's start. It is
// loaded ahead once the page is idle after start, with the tile address the host gives, so that
// opening the tours draws the map with the screen rather than after a load and a turn.
import { useEffect } from 'react';
import { auRepos } from '../../core/auRepos';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { attendreHydratation } from '../../core/persistance';
import { composantDiffere } from '../../core/widgets/composantDiffere';
import { magasinFiches } from '../../fiches/magasinFiches';
import { adressesExterieures } from '../geo/adressesExterieures';

export const carteTournee = composantDiffere(() => import('./ecran/CarteTournee').then((m) => m.CarteTournee));

/** The root's background service: after the records are read and the page is idle. */
export function servicePrechargementCarteTournee(): void {
  useEffect(() => {
    let arrete = false;
    void (async () => {
      await attendreHydratation(magasinFiches);
      await auRepos();
      if (arrete || !ecranDisponible('tournees')) return;
      await adressesExterieures();
      await auRepos();
      // A load that fails now is tried again when the screen shows the map.
      if (!arrete) await carteTournee.precharger().catch(() => undefined);
    })();
    return () => {
      arrete = true;
    };
  }, []);
}

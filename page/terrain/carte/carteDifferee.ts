// The map's view comes with Leaflet and its drawing tool in a chunk of its own, kept out of the
// page's start. It is loaded ahead once the page is idle after start, so that the first opening of
// the map draws it with the screen, rather than after a load and the wait React gives a part
// that suspends.
import { useEffect } from 'react';
import { auRepos } from '../../core/auRepos';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { IdEcran } from '../../core/navigation/ecrans';
import { attendreHydratation } from '../../core/persistance';
import { composantDiffere } from '../../core/widgets/composantDiffere';
import { magasinFiches } from '../../fiches/magasinFiches';
import { adressesExterieures } from '../geo/adressesExterieures';

export const vueCarte = composantDiffere(() => import('./VueCarte').then((m) => m.VueCarte));

/**
 * A root service that loads a map's code once the records are read and the page is idle, when
 * its screen is offered, with the tile address the host gives.
 */
export function utiliserPrechargement(ecran: IdEcran, carte: { precharger(): Promise<unknown> }): void {
  useEffect(() => {
    let arrete = false;
    void (async () => {
      await attendreHydratation(magasinFiches);
      await auRepos();
      if (arrete || !ecranDisponible(ecran)) return;
      await adressesExterieures();
      await auRepos();
      // A load that fails now is tried again when the screen shows the map.
      if (!arrete) await carte.precharger().catch(() => undefined);
    })();
    return () => {
      arrete = true;
    };
  }, [ecran, carte]);
}

/** The root's background service for the map screen. */
export function servicePrechargementCarte(): void {
  utiliserPrechargement('carte', vueCarte);
}

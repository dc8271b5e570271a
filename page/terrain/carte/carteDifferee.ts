// The map's view comes with Leaflet and its drawing tool in a chunk of its own, kept out of the
// page's start. It is loaded ahead once the page is idle after start, so that the first opening of
// the map draws it with the screen, rather than after a load and the wait React gives a part
// that suspends. What it draws from the records is made ahead at idle too.
import { useEffect } from 'react';
import { auRepos } from '../../core/auRepos';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { IdEcran } from '../../core/navigation/ecrans';
import { attendreHydratation } from '../../core/persistance';
import { composantDiffere } from '../../core/widgets/composantDiffere';
import { magasinApparence } from '../../core/theme/magasinApparence';
import { magasinFiches } from '../../fiches/magasinFiches';
import { adressesExterieures } from '../geo/adressesExterieures';
import { magasinGeo } from '../geo/magasinGeo';
import { magasinAVisiter } from '../magasinAVisiter';
import { categorieDeDepart } from './filtreCarte';
import { carteMontree, passesCarte } from './passesCarte';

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

/** The map's passes over the records as the screen opens: every category, no search. */
function preparerPasses(): void {
  const { positions, communes } = magasinGeo.getState();
  passesCarte({
    fiches: magasinFiches.getState().fiches,
    positions,
    communes,
    idsAVisiter: magasinAVisiter.getState().ids,
    couleurs: magasinApparence.getState().couleursCarte,
    categorie: categorieDeDepart,
    recherche: '',
  });
}

/**
 * The passes made again at idle after each change of the stores they read (a catch-up of
 * visits after start, a sync pass), while the map is offered and not shown; the stop.
 */
function suivrePassesCarte(): () => void {
  let arrete = false;
  let prevue = false;
  const prevoir = () => {
    if (prevue || arrete) return;
    prevue = true;
    void auRepos().then(() => {
      prevue = false;
      if (!arrete && ecranDisponible('carte') && !carteMontree()) preparerPasses();
    });
  };
  const magasins = [magasinFiches, magasinGeo, magasinAVisiter, magasinApparence];
  const desabonnements: (() => void)[] = [];
  void Promise.all(magasins.map(attendreHydratation)).then(() => {
    if (arrete) return;
    for (const m of magasins) desabonnements.push((m.subscribe as (f: () => void) => () => void)(prevoir));
    prevoir();
  });
  return () => {
    arrete = true;
    for (const d of desabonnements) d();
  };
}

/** The root's background service for the map screen. */
export function servicePrechargementCarte(): void {
  utiliserPrechargement('carte', vueCarte);
  useEffect(() => suivrePassesCarte(), []);
}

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
import { cadreCarteParDefaut, magasinApparence } from '../../core/theme/magasinApparence';
import { magasinFiches } from '../../fiches/magasinFiches';
import { adressesExterieures } from '../geo/adressesExterieures';
import { magasinGeo } from '../geo/magasinGeo';
import { magasinAVisiter } from '../magasinAVisiter';
import { categorieDeDepart } from './filtreCarte';
import { carteMontree, passesCarte } from './passesCarte';
import type { MarqueurCarte } from './typesCarte';
import type { TailleCarte } from './VueCarte';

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

// The map screen's bar of tools above the map, on one line, with the gap under it; and the
// map's frame.
const hauteurOutils = 44;
const bordCadre = 2;
const hauteurMinEcran = 460;

/**
 * The map's container as the screen will lay it out in the page's work area, the screen being
 * shown with its bar on one line and no note above the map; null without a work area.
 */
function tailleAttendue(): TailleCarte | null {
  const contenu = document.querySelector<HTMLElement>('main.contenu');
  if (!contenu) return null;
  const style = getComputedStyle(contenu);
  const px = (v: string) => parseFloat(v) || 0;
  // The screen shown now may scroll where the map does not: its bar is counted in.
  const largeur = contenu.offsetWidth - px(style.borderLeftWidth) - px(style.borderRightWidth) - px(style.paddingLeft) - px(style.paddingRight);
  const hauteur = contenu.offsetHeight - px(style.borderTopWidth) - px(style.borderBottomWidth) - px(style.paddingTop) - px(style.paddingBottom);
  return { largeur: Math.floor(largeur) - bordCadre, hauteur: Math.floor(Math.max(hauteur, hauteurMinEcran)) - hauteurOutils - bordCadre };
}

/** The map's passes over the records as the screen opens: every category, no search. */
function preparerPasses() {
  const { positions, communes } = magasinGeo.getState();
  return passesCarte({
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
 * The markers stamped ahead at idle for the view the map will open on, once its code is in: its
 * first opening copies them as a second one does.
 */
async function preparerDessin(marqueurs: readonly MarqueurCarte[], encore: () => boolean): Promise<void> {
  // The map's code comes as the root's service brings it, not before.
  await adressesExterieures();
  await auRepos();
  if (!encore()) return;
  await vueCarte.precharger();
  const [{ zoomOuverture }, { preparerMarqueurs }] = await Promise.all([import('./VueCarte'), import('./coucheMarqueurs')]);
  const taille = tailleAttendue();
  if (!taille || !encore()) return;
  const cadre = magasinApparence.getState().cadreCarte;
  const zoom = zoomOuverture({ marqueurs, ajuster: cadre === null, cadreInitial: cadre ?? cadreCarteParDefaut }, taille);
  await preparerMarqueurs(marqueurs, zoom, encore);
}

/**
 * The passes made again at idle after each change of the stores they read (a catch-up of
 * visits after start, a sync pass), while the map is offered and not shown; the stop.
 */
function suivrePassesCarte(): () => void {
  let arrete = false;
  let prevue = false;
  // Each preparation stops as the next one is asked for.
  let generation = 0;
  const prevoir = () => {
    if (prevue || arrete) return;
    prevue = true;
    void auRepos().then(() => {
      prevue = false;
      if (arrete || !ecranDisponible('carte') || carteMontree()) return;
      const { marqueurs } = preparerPasses();
      const n = ++generation;
      void preparerDessin(marqueurs, () => !arrete && n === generation && !carteMontree()).catch(() => undefined);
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

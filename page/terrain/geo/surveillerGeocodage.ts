// Keeps the geocoding cache up to date in the background: 1.5 s after the records change, the
// addresses without an entry and the doubtful ones, one run at a time, spaced out while the
// address service is down.
import { useEffect } from 'react';
import { auRepos } from '../../core/auRepos';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { avancementGeocodage, reprisesGeocodage } from './avancement';
import { envoiParDefaut, geocoderLot } from './geocodage';
import { adressesAGeocoder, adressesARevoir } from './lecteurs';
import { magasinGeo } from './magasinGeo';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import type { EnvoiRequete } from './types';

export interface OptionsGeocodage {
  actif?: () => boolean;
  envoyer?: EnvoiRequete;
  regroupement?: number;
  reprises?: readonly number[];
  intervalle?: number;
}

const aTraiter = (fiches: readonly Fiche[]): string[] => {
  const { positions, aRevoir } = magasinGeo.getState();
  return [...adressesAGeocoder(fiches, positions), ...adressesARevoir(fiches, aRevoir)];
};

export function surveillerGeocodage(options: OptionsGeocodage = {}): () => void {
  const actif = options.actif ?? (() => true);
  const envoyer = options.envoyer ?? envoiParDefaut;
  const regroupement = options.regroupement ?? 1500;
  const reprises = options.reprises ?? reprisesGeocodage;
  let arrete = false;
  let enCours = false;
  let relancer = false;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  let prochainEssai = 0;
  let echecsDeSuite = 0;

  // Only the last pass planned runs; each waits for the page to be idle, so that reading every
  // record's address never comes between the list's first drawing and the screen.
  let planifie = 0;
  const planifier = (delai: number) => {
    if (arrete) return;
    clearTimeout(minuterie);
    const numero = ++planifie;
    minuterie = setTimeout(
      () => void auRepos().then(() => (numero === planifie ? passer() : undefined)),
      Math.max(delai, prochainEssai - Date.now(), 0),
    );
  };

  async function passer(): Promise<void> {
    if (arrete || !magasinFiches.persist.hasHydrated() || !magasinGeo.persist.hasHydrated() || !actif()) return;
    // Positions are written only once sync has loaded its state and may let the cache be written.
    if (!(await attendreSynchroPrete(magasinGeo)) || arrete) return;
    if (enCours) {
      relancer = true;
      return;
    }
    const adresses = aTraiter(magasinFiches.getState().fiches);
    if (adresses.length === 0) {
      avancementGeocodage.setState({ enCours: null, enAttente: 0 });
      return;
    }
    enCours = true;
    avancementGeocodage.setState({ enCours: { faites: 0, total: adresses.length } });
    let echecs = 0;
    try {
      ({ echecs } = await geocoderLot(
        adresses,
        (faites, total) => {
          if (!arrete) avancementGeocodage.setState({ enCours: { faites, total } });
        },
        options.intervalle,
        envoyer,
      ));
    } catch {
      echecs = 1;
    } finally {
      enCours = false;
    }
    if (arrete) return;
    const restantes = new Set(aTraiter(magasinFiches.getState().fiches));
    avancementGeocodage.setState({ enCours: null, enAttente: echecs > 0 ? adresses.filter((a) => restantes.has(a)).length : 0 });
    if (echecs > 0) {
      const delai = reprises[Math.min(echecsDeSuite, reprises.length - 1)];
      echecsDeSuite++;
      prochainEssai = Date.now() + delai;
      planifier(delai);
    } else {
      echecsDeSuite = 0;
      prochainEssai = 0;
      if (relancer) {
        relancer = false;
        planifier(0);
      }
    }
  }

  const arretFiches = magasinFiches.subscribe((s, avant) => {
    if (s.fiches !== avant.fiches) planifier(regroupement);
  });
  const arretHydratationFiches = magasinFiches.persist.onFinishHydration(() => planifier(0));
  const arretHydratationGeo = magasinGeo.persist.onFinishHydration(() => planifier(0));
  const enLigne = () => {
    echecsDeSuite = 0;
    prochainEssai = 0;
    planifier(0);
  };
  const fenetre = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  fenetre?.addEventListener('online', enLigne);
  planifier(0);

  return () => {
    arrete = true;
    clearTimeout(minuterie);
    arretFiches();
    arretHydratationFiches();
    arretHydratationGeo();
    fenetre?.removeEventListener('online', enLigne);
    avancementGeocodage.setState({ enCours: null, enAttente: 0 });
  };
}

/** Root service: runs the watch while the activity test says yes, stops it when it says no. */
export function activerGeocodage(actif: () => boolean): void {
  const allume = actif();
  useEffect(() => {
    if (!allume) return;
    return surveillerGeocodage({ actif });
    // The test is read afresh at each run; only its answer restarts the watch.
  }, [allume]);
}

// The eight exchange jobs as the root starts them: each behind its switch, all off in this
// edition. When on, a job runs at once or after its debounce, again on its triggers, and every
// 5 minutes.
import { useEffect } from 'react';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinOrigines } from '../../fiches/origines/magasinOrigines';
import { magasinCodeVendeur } from '../magasinCodeVendeur';
import { magasinDetachees } from '../magasinDetachees';
import { magasinReseau } from '../magasinReseau';
import { lireRappels, lireRemonteesVendeurs, publierAttributionsReseau, publierStatutsVip, synchroniserRegistreReseau } from './travauxEntreprise';
import { envoyerRemontee, lireDescente, lireStatutCode } from './travauxVendeur';

/**
 * These switches are read by `useTravail`: while one is false, its plan is not even built, so
 * there is no timer and no subscription.
 */
export const publicationStatutsActive = false;
export const lectureStatutActive = false;
export const lectureReseauActive = false;
export const publicationAttributionsActive = false;
export const descenteActive = false;
export const remonteeActive = false;
export const remonteesVendeursActive = false;
export const rappelsActifs = false;

export const periodeEchange = 300_000;

interface Source<T> {
  getState(): T;
  subscribe(ecouter: (etat: T, avant: T) => void): () => void;
}

/** A trigger: a store and the part of it whose change starts the job again. */
export interface Declencheur {
  ecouter(relancer: () => void): () => void;
}

/**
 * The part is compared by identity. A store must replace the list for its change to be seen, and
 * `partie` must return a held reference: one building a new array would fire on every change of
 * the store.
 */
export function quand<T>(source: Source<T>, partie: (etat: T) => unknown): Declencheur {
  return { ecouter: (relancer) => source.subscribe((etat, avant) => partie(etat) !== partie(avant) && relancer()) };
}

export interface PlanTravail {
  travail: () => Promise<void>;
  /** Null: the first run is immediate and triggers run at once. */
  delai: number | null;
  declencheurs?: readonly Declencheur[];
  periode?: number;
}

/** Starts one job; answers what stops it. */
export function demarrerTravail({ travail, delai, declencheurs = [], periode = periodeEchange }: PlanTravail): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  // The run is not awaited, and its rejection is swallowed so that a failing job neither surfaces
  // as an unhandled rejection nor stops the later runs.
  const lancer = () => void travail().catch(() => {});
  const relancer = () => {
    if (delai === null) return lancer();
    // Each trigger restarts the wait. With a delay of 4000, changes at 0 s and 3 s give a single
    // run at 7 s.
    clearTimeout(minuterie);
    minuterie = setTimeout(lancer, delai);
  };
  relancer();
  const arrets = declencheurs.map((d) => d.ecouter(relancer));
  // The periodic run skips the debounce and leaves a pending one in place.
  const periodique = setInterval(lancer, periode);
  // Stopping cancels what is still to come; a run already under way goes on to its end.
  return () => {
    clearTimeout(minuterie);
    clearInterval(periodique);
    for (const arreter of arrets) arreter();
  };
}

function useTravail(actif: boolean, plan: () => PlanTravail): void {
  // `actif` is the only dependency because `plan` is a new function at each render: listing it
  // would stop and restart the job every time. The stop function returned by `demarrerTravail`
  // serves as the effect's cleanup.
  useEffect(() => (actif ? demarrerTravail(plan()) : undefined), [actif]);
}

/**
 * Triggers shared by several jobs; each job still makes its own subscription when it starts.
 */
const vivantes = quand(magasinFiches, (e) => e.fiches);
const vendeurs = quand(magasinReseau, (e) => e.vendeurs);
const origines = quand(magasinOrigines, (e) => e.liste);

export const surveillerPublicationStatuts = () =>
  useTravail(publicationStatutsActive, () => ({ travail: publierStatutsVip, delai: 3000, declencheurs: [vivantes, quand(magasinFiches, (e) => e.archivees), vendeurs] }));
export const surveillerStatutVip = () =>
  useTravail(lectureStatutActive, () => ({ travail: lireStatutCode, delai: null, declencheurs: [quand(magasinCodeVendeur, (e) => e.code)] }));
export const surveillerReseau = () =>
  useTravail(lectureReseauActive, () => ({ travail: synchroniserRegistreReseau, delai: 4000, declencheurs: [vendeurs, quand(magasinReseau, (e) => e.supprimes)] }));
export const surveillerAttributions = () =>
  useTravail(publicationAttributionsActive, () => ({
    travail: publierAttributionsReseau,
    delai: 4000,
    declencheurs: [vivantes, quand(magasinDetachees, (e) => e.parVendeur), vendeurs, origines],
  }));
/**
 * Without triggers, this job runs at once and then on the period alone.
 */
export const surveillerDescente = () => useTravail(descenteActive, () => ({ travail: lireDescente, delai: null }));
export const surveillerRemontee = () => useTravail(remonteeActive, () => ({ travail: envoyerRemontee, delai: 4000, declencheurs: [vivantes, origines] }));
export const surveillerRemonteesVendeurs = () => useTravail(remonteesVendeursActive, () => ({ travail: lireRemonteesVendeurs, delai: null }));
export const surveillerRappels = () => useTravail(rappelsActifs, () => ({ travail: lireRappels, delai: null }));

/** The root's service: the eight jobs, once each. */
export function surveillerEchangeReseau(): void {
  // Each call is a React hook, so all eight are made unconditionally and in a fixed order during a
  // component's render. The switches act inside the effect for that reason, not around these
  // calls.
  surveillerPublicationStatuts();
  surveillerStatutVip();
  surveillerReseau();
  surveillerAttributions();
  surveillerDescente();
  surveillerRemontee();
  surveillerRemonteesVendeurs();
  surveillerRappels();
}

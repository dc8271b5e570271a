// What the steps' conditions, tests and texts may look at, handed to them as one record so that
// the tours stay plain data that a test feeds with a made-up installation.
import { ecranDisponible } from '../menus/disponibilite';
import { estBureau, pageApi } from '../monTabrio';
import type { IdEcran } from '../navigation/ecrans';
import { magasinObserve, plateformeObservee, type CleObservee, type PlateformeObservee } from './voisins';

export interface ContexteVisite {
  /** The state of another subsystem's store; undefined when it is not declared here. */
  lire(cle: CleObservee): unknown;
  disponible(id: IdEcran): boolean;
  /** The page runs in the desktop application. */
  bureau: boolean;
  googleOffert: boolean;
  sauvegardeEnLigne: boolean;
  plateforme: PlateformeObservee | null;
  /** Where the hints look for what the screen shows. */
  page: ParentNode | null;
}

export function contexteVisite(): ContexteVisite {
  const api = pageApi();
  return {
    lire: (cle) => magasinObserve(cle)?.getState(),
    disponible: ecranDisponible,
    bureau: estBureau,
    googleOffert: api?.google !== undefined,
    sauvegardeEnLigne: api?.sauvegardeLigne !== undefined,
    plateforme: plateformeObservee,
    page: typeof document === 'undefined' ? null : document,
  };
}

/** A field of a store's state, or undefined. */
export function champ(etat: unknown, nom: string): unknown {
  return typeof etat === 'object' && etat !== null ? (etat as Record<string, unknown>)[nom] : undefined;
}

/** The items of a list field of a store, objects only. */
export function elements(etat: unknown, nom: string): Record<string, unknown>[] {
  const liste = champ(etat, nom);
  if (!Array.isArray(liste)) return [];
  return liste.filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null);
}

/** Whether the territorial cut is offered: the tours screen, or the map and its sectors. */
export function sectorisationProposee(contexte: ContexteVisite): boolean {
  return contexte.disponible('tournees') || contexte.disponible('carte');
}

/** The chosen cut of the map, null until one was chosen. */
export function modeSectorisation(contexte: ContexteVisite): string | null {
  const mode = champ(contexte.lire('sectorisation-v1'), 'mode');
  return typeof mode === 'string' ? mode : null;
}

// Mail campaigns `campagnes-v1`: the campaigns, newest first, and every confirmed sending, which
// outlives its campaign so that the history stays whole.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { normaliserCampagne, texteFiltres } from './campagnes';
import type { Campagne, DecompteDestinataires, EnvoiCampagne, EtatCampagnes, ModeEnvoi } from './types';

export interface OperationsCampagnes {
  creer(nom: string, recurrence: unknown, cible: unknown, filtres: unknown): Campagne;
  /** An unknown id, or values that normalise to the stored ones, change nothing. */
  modifier(id: string, nom: string, recurrence: unknown, cible: unknown, filtres: unknown): void;
  /** Its sendings stay. */
  supprimer(id: string): void;
  /**
   * The campaign is passed whole and not looked up in the store, so the sending is recorded from
   * the values the caller holds.
   */
  noterEnvoi(campagne: Campagne, decompte: DecompteDestinataires, mode: ModeEnvoi, jour: string): EnvoiCampagne;
}

export type EtatMagasinCampagnes = EtatCampagnes & OperationsCampagnes;

/**
 * Filters are compared through their text, since two equal filter objects are still two
 * references. The dates are left out, so they alone don't count as a change.
 */
const memesValeurs = (a: Campagne, b: Campagne) => a.nom === b.nom && a.recurrence === b.recurrence && a.cible === b.cible && texteFiltres(a.filtres) === texteFiltres(b.filtres);

export const magasinCampagnes = declarerMagasin<EtatMagasinCampagnes>('campagnes-v1', (set, get) => ({
  campagnes: [],
  envois: [],
  supprimes: {},
  creer: (nom, recurrence, cible, filtres) => {
    // The unknown values are normalised before they reach the state, and the caller gets the very
    // object that was stored.
    const campagne = normaliserCampagne({ id: nouvelId(), nom, recurrence, cible, filtres, creeLe: maintenantIso() });
    set({ campagnes: [campagne, ...get().campagnes] });
    return campagne;
  },
  modifier: (id, nom, recurrence, cible, filtres) => {
    const { campagnes } = get();
    const actuelle = campagnes.find((c) => c.id === id);
    if (!actuelle) return;
    // Both stored dates are carried over and the comparison is made on normalised values, so raw
    // input that differs only before normalisation gets no new date.
    const proposee = normaliserCampagne({ id, nom, recurrence, cible, filtres, creeLe: actuelle.creeLe, modifieLe: actuelle.modifieLe });
    if (memesValeurs(actuelle, proposee)) return;
    // The date moves only here, once a real difference is established.
    const modifiee = { ...proposee, modifieLe: maintenantIso() };
    set({ campagnes: campagnes.map((c) => (c.id === id ? modifiee : c)) });
  },
  supprimer: (id) => {
    const { campagnes, supprimes } = get();
    // Without this guard an unknown id would gain a deletion date, and a second deletion would
    // move the first one.
    if (!campagnes.some((c) => c.id === id)) return;
    set({ campagnes: campagnes.filter((c) => c.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },
  noterEnvoi: (campagne, decompte, mode, jour) => {
    // Read once, so that both dates of the sending are equal.
    const instant = maintenantIso();
    // Name, target and filters are copied from the campaign, so a later rename or deletion leaves
    // this entry readable. Without filters the key is absent rather than undefined.
    const envoi: EnvoiCampagne = {
      id: nouvelId(),
      campagneId: campagne.id,
      nom: campagne.nom,
      cible: campagne.cible,
      ...(campagne.filtres ? { filtres: campagne.filtres } : {}),
      mode,
      jour,
      fiches: decompte.fiches,
      clients: decompte.clients,
      prospects: decompte.prospects,
      adresses: decompte.adresses,
      sansAdresse: decompte.sansAdresse,
      creeLe: instant,
      modifieLe: instant,
    };
    set({ envois: [envoi, ...get().envois] });
    return envoi;
  },
}));

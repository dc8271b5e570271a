// The tour being composed (`tournee-en-cours-v1`), kept on this workstation only. The search
// and the city typed in the list are not kept between runs.
import { dateDuJour } from '../../core/dates';
import { declarerMagasin, fusionSuperficielle } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Position } from '../geo/types';
import type { ModeTrajet } from '../routage/types';

/** An address typed on the screen, not a record. */
export interface HalteLibre {
  id: string;
  nom: string;
  adresse: string;
  position: Position;
}

import type { FiltreTournee, OrdreListeTournee } from './types';
export type { FiltreTournee, OrdreListeTournee } from './types';

/**
 * The tables from avecRdv to rangsImposes are keyed by stop id, and an id absent from one simply
 * has no setting there. Ranks count from 0.
 */
export interface ChampsTourneeEnCours {
  choisies: string[];
  avecRdv: Record<string, boolean>;
  finJournee: Record<string, boolean>;
  heures: Record<string, string>;
  jours: Record<string, string>;
  durees: Record<string, number>;
  rangsImposes: Record<string, number>;
  sensInverse: boolean;
  libres: HalteLibre[];
  recherche: string;
  ville: string;
  filtre: FiltreTournee;
  ordre: OrdreListeTournee;
  departements: string[];
  regions: string[];
  secteurs: string[];
  mode: ModeTrajet;
  date: string;
}

/**
 * A setter takes either the new value or a function that computes it from the old one.
 */
type Valeur<T> = T | ((ancienne: T) => T);
/**
 * Derives one setter name per field, ville giving poserVille. The loop that builds the setters has
 * to spell the names the same way, because its result is cast to this type unchecked.
 */
type Poseurs = { [K in keyof ChampsTourneeEnCours as `poser${Capitalize<K & string>}`]: (v: Valeur<ChampsTourneeEnCours[K]>) => void };

export type EtatTourneeEnCours = ChampsTourneeEnCours &
  Poseurs & {
    /** Appends the ids not yet chosen; answers how many were added. */
    ajouter(ids: readonly string[]): number;
    vider(): void;
  };

/**
 * A function rather than a constant, so that each reset gets its own empty lists and tables, and
 * the current day.
 */
export const champsInitiaux = (): ChampsTourneeEnCours => ({
  choisies: [],
  avecRdv: {},
  finJournee: {},
  heures: {},
  jours: {},
  durees: {},
  rangsImposes: {},
  sensInverse: false,
  libres: [],
  recherche: '',
  ville: '',
  filtre: 'tous',
  ordre: 'urgence',
  departements: [],
  regions: [],
  secteurs: [],
  mode: 'voiture',
  date: dateDuJour(),
});

/**
 * Both the setters and the saved fields are driven by this list, so a field missing from the
 * initial values would get neither.
 */
const nomsChamps = Object.keys(champsInitiaux()) as (keyof ChampsTourneeEnCours)[];

export const magasinTourneeEnCours = declarerMagasin<EtatTourneeEnCours>(
  'tournee-en-cours-v1',
  (set, get) => {
    const poseurs = {} as Record<string, (v: unknown) => void>;
    for (const champ of nomsChamps) {
      poseurs[`poser${champ[0].toUpperCase()}${champ.slice(1)}`] = (v) => {
        const ancienne = get()[champ];
        set({ [champ]: typeof v === 'function' ? (v as (a: unknown) => unknown)(ancienne) : v } as Partial<EtatTourneeEnCours>);
      };
    }
    return {
      ...champsInitiaux(),
      ...(poseurs as unknown as Poseurs),
      // Ids are not checked against the records; an unknown one is added and counted as well.
      ajouter: (ids) => {
        const { choisies, date } = get();
        // Also catches repeats within the request: with f1 already chosen, adding f1, f2, f2, x
        // appends f2 and x and answers 2.
        const dejaLa = new Set(choisies);
        const nouvelles: string[] = [];
        for (const id of ids) {
          if (dejaLa.has(id)) continue;
          dejaLa.add(id);
          nouvelles.push(id);
        }
        if (nouvelles.length === 0) return 0;
        // The choice is judged as it was before the addition. One chosen id that still has a
        // record keeps the old date, while an empty choice or one of vanished records lets a past
        // date move to today. A later date stays.
        const vivantes = new Set(magasinFiches.getState().fiches.map((f) => f.id));
        const aujourdhui = dateDuJour();
        // A tour left over from an earlier day starts again today.
        const ancienne = !choisies.some((id) => vivantes.has(id)) && date < aujourdhui;
        set({ choisies: [...choisies, ...nouvelles], ...(ancienne ? { date: aujourdhui } : {}) });
        return nouvelles.length;
      },
      vider: () => set(champsInitiaux()),
    };
  },
  {
    // An older file may still hold them: they start empty at every run.
    merge: (stocke, courant) => ({ ...fusionSuperficielle(stocke, courant), recherche: '', ville: '' }),
    // Copies only the known fields, which leaves the setters and actions out of what is saved.
    partialize: ({ recherche: _r, ville: _v, ...reste }) => {
      const garde: Partial<ChampsTourneeEnCours> = {};
      for (const champ of nomsChamps) if (champ in reste) (garde as Record<string, unknown>)[champ] = (reste as Record<string, unknown>)[champ];
      return garde;
    },
  },
);

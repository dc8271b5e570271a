// The default duration and colour of an event, by kind of rule, kept in `regles-google-v1`.
// Every screen reads them through `utiliserReglesGoogle`.
import { declarerMagasin } from '../../core/persistance';
import type { Evenement, TypeEvenement } from '../agenda/types';
import { dureeMinutesMax, dureeMinutesMin } from '../agenda/libelles';
import { teinteGoogle } from './couleurs';

export type GenreRegleGoogle = 'visite-rdv' | 'visite-simple' | 'appel';

export interface RegleGoogle {
  minutes: number;
  /** A Google colour id. */
  couleur: string;
}

export type ReglesGoogle = Readonly<Record<GenreRegleGoogle, RegleGoogle>>;

export const reglesGoogleParDefaut: ReglesGoogle = Object.freeze({
  'visite-rdv': Object.freeze({ minutes: 45, couleur: '10' }),
  'visite-simple': Object.freeze({ minutes: 30, couleur: '5' }),
  appel: Object.freeze({ minutes: 5, couleur: '3' }),
});

export function genreRegleGoogle(type: TypeEvenement | string, rdv: boolean): GenreRegleGoogle {
  if (type === 'appel') return 'appel';
  return rdv ? 'visite-rdv' : 'visite-simple';
}

export function regleDeLEvenement(evenement: Pick<Evenement, 'type' | 'rdv'>): GenreRegleGoogle {
  return genreRegleGoogle(evenement.type, evenement.rdv);
}

/** The event's own duration when it has one, else its rule's. */
export function dureeEvenement(evenement: Pick<Evenement, 'type' | 'rdv' | 'duree'>, regles: ReglesGoogle): number {
  const duree = evenement.duree;
  if (typeof duree === 'number' && Number.isFinite(duree) && duree > 0) return duree;
  return regles[regleDeLEvenement(evenement)].minutes;
}

export const genresReglesGoogle: readonly GenreRegleGoogle[] = ['visite-rdv', 'visite-simple', 'appel'];

/** Whole minutes within the bounds; null for anything that is no number. */
function minutesBornees(valeur: unknown): number | null {
  if (typeof valeur !== 'number' || !Number.isFinite(valeur)) return null;
  return Math.min(dureeMinutesMax, Math.max(dureeMinutesMin, Math.round(valeur)));
}

/** One rule with the fields laid over it: unreadable ones change nothing. */
function regleFusionnee(regle: RegleGoogle, champs: unknown): RegleGoogle {
  if (typeof champs !== 'object' || champs === null) return regle;
  const { minutes, couleur } = champs as Partial<Record<keyof RegleGoogle, unknown>>;
  return {
    minutes: minutesBornees(minutes) ?? regle.minutes,
    couleur: typeof couleur === 'string' && teinteGoogle(couleur) !== null ? couleur : regle.couleur,
  };
}

/** Stored rules over the defaults, kind by kind: a damaged or missing kind keeps its default. */
export function lireReglesGoogle(stockees: unknown): ReglesGoogle {
  const source = typeof stockees === 'object' && stockees !== null ? (stockees as Record<string, unknown>) : {};
  const regles = {} as Record<GenreRegleGoogle, RegleGoogle>;
  for (const genre of genresReglesGoogle) regles[genre] = regleFusionnee(reglesGoogleParDefaut[genre], source[genre]);
  return regles;
}

export interface EtatMagasinReglesGoogle {
  regles: ReglesGoogle;
  poser(genre: GenreRegleGoogle, champs: Partial<RegleGoogle>): void;
  reinitialiser(): void;
}

export const magasinReglesGoogle = declarerMagasin<EtatMagasinReglesGoogle>(
  'regles-google-v1',
  (set, get) => ({
    regles: reglesGoogleParDefaut,
    poser: (genre, champs) => {
      if (!genresReglesGoogle.includes(genre)) return;
      const { regles } = get();
      const regle = regleFusionnee(regles[genre], champs);
      if (regle.minutes === regles[genre].minutes && regle.couleur === regles[genre].couleur) return;
      set({ regles: { ...regles, [genre]: regle } });
    },
    reinitialiser: () => set({ regles: reglesGoogleParDefaut }),
  }),
  {
    partialize: (s) => ({ regles: s.regles }),
    merge: (stocke, courant) => {
      const regles = typeof stocke === 'object' && stocke !== null ? (stocke as { regles?: unknown }).regles : undefined;
      return regles === undefined ? courant : { ...courant, regles: lireReglesGoogle(regles) };
    },
  },
);

/** The rules in force, for screens. */
export function utiliserReglesGoogle(): ReglesGoogle {
  return magasinReglesGoogle((s) => s.regles);
}

/** The rules in force, outside a screen. */
export function reglesGoogleCourantes(): ReglesGoogle {
  return magasinReglesGoogle.getState().regles;
}

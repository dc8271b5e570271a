// The default duration and colour of an event, by kind of rule. Until the Google settings keep
// their own rules, every screen reads these defaults through `utiliserReglesGoogle`.
import type { Evenement, TypeEvenement } from '../agenda/types';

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

/** The rules in force; a hook so that the screens follow the settings once they are kept. */
export function utiliserReglesGoogle(): ReglesGoogle {
  return reglesGoogleParDefaut;
}

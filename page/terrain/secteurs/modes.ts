// The three ways of cutting the territory, their words and the texts that explain them.
export type ModeDecoupage = 'region' | 'departement' | 'personnalisee';

/**
 * The order here is the order of the buttons, both in the first-run window and in the settings.
 */
export const modesDecoupage: readonly ModeDecoupage[] = ['region', 'departement', 'personnalisee'];

export const libellesSectorisation: Readonly<Record<ModeDecoupage, string>> = {
  region: 'Par région',
  departement: 'Par département',
  personnalisee: 'Personnalisée',
};

/**
 * Words for building sentences around a zone, kept per mode because the gender changes the
 * agreement, as in "Tous les départements" but "Toutes les régions".
 */
export interface MotsDecoupage {
  un: string;
  des: string;
  tous: string;
  feminin: boolean;
}

export const motsDecoupage: Readonly<Record<ModeDecoupage, MotsDecoupage>> = {
  departement: { un: 'département', des: 'départements', tous: 'Tous les départements', feminin: false },
  region: { un: 'région', des: 'régions', tous: 'Toutes les régions', feminin: true },
  personnalisee: { un: 'secteur', des: 'secteurs', tous: 'Tous les secteurs', feminin: false },
};

/**
 * Fallback for the tours while no mode is stored. It differs from the map's fallback below, so
 * before the first choice the tours cut by département while the map works with drawn sectors.
 */
export function modeDecoupageTournees(mode: ModeDecoupage | null | undefined): ModeDecoupage {
  return mode ?? 'departement';
}

/**
 * Fallback for the map. Both functions return a stored mode unchanged, so the two screens agree
 * once the user has chosen.
 */
export function modeDecoupageCarte(mode: ModeDecoupage | null | undefined): ModeDecoupage {
  return mode ?? 'personnalisee';
}

/**
 * The number of sectors affects the personnalisee text alone; the tours are mentioned just when
 * avecTournees is true.
 */
export function texteDecoupage(mode: ModeDecoupage, avecTournees: boolean, secteursTraces: number): string {
  if (mode === 'region') {
    return avecTournees
      ? 'Pour un grand terrain : les tournées se filtrent par région, et la carte colore chaque région selon vos visites.'
      : 'Pour un grand terrain : la carte colore chaque région selon vos visites.';
  }
  if (mode === 'departement') {
    return avecTournees
      ? 'Les tournées se filtrent par département, voisins proposés de proche en proche ; la carte colore chaque département selon vos visites.'
      : 'La carte colore chaque département selon vos visites.';
  }
  const base = avecTournees
    ? 'Vous tracez vos propres secteurs sur la carte, et les tournées se trient par vos secteurs.'
    : 'Vous tracez vos propres secteurs sur la carte.';
  // Three endings for the base sentence: 3 sectors give the plural with the number, 1 gives the
  // singular without it, and 0 leaves the base as it is.
  if (secteursTraces > 1) return `${base} Vos ${secteursTraces} secteurs déjà tracés sont repris.`;
  if (secteursTraces === 1) return `${base} Votre secteur déjà tracé est repris.`;
  return base;
}

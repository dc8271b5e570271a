// The mode switch's memory: the last commercial and the last accounting screen shown by the
// frame, kept for the frame's life only.
import type { IdEcran } from '../navigation/ecrans';
import { contient, ecranComptaAccueil, estEcranCompta, premiereEntree } from '../menus/filtres';
import type { GroupeMenu } from '../menus/types';

export interface MemoireModes {
  commercial: IdEcran | null;
  compta: IdEcran;
}

export function memoireInitiale(ecran: IdEcran): MemoireModes {
  return estEcranCompta(ecran) ? { commercial: null, compta: ecran } : { commercial: ecran, compta: ecranComptaAccueil };
}

export function retenirEcran(memoire: MemoireModes, ecran: IdEcran): MemoireModes {
  return estEcranCompta(ecran) ? { ...memoire, compta: ecran } : { ...memoire, commercial: ecran };
}

/**
 * The remembered screen is shown even when no longer offered: the root's fallback applies. The
 * accounting's home, never visited yet, gives way to the first accounting screen offered.
 */
export function ecranDuMode(
  versCompta: boolean,
  memoire: MemoireModes,
  menuCommercial: readonly GroupeMenu[],
  menuCompta: readonly GroupeMenu[] = [],
): IdEcran {
  if (versCompta) {
    if (memoire.compta === ecranComptaAccueil && !contient(menuCompta, ecranComptaAccueil)) return premiereEntree(menuCompta) ?? ecranComptaAccueil;
    return memoire.compta;
  }
  return memoire.commercial ?? premiereEntree(menuCommercial) ?? 'reglages';
}

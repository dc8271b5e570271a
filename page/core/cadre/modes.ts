// The mode switch's memory: the last commercial and the last accounting screen shown by the
// frame, kept for the frame's life only.
import type { IdEcran } from '../navigation/ecrans';
import { ecranComptaAccueil, estEcranCompta, premiereEntree } from '../menus/filtres';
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

/** The remembered screen is shown even when no longer offered: the root's fallback applies. */
export function ecranDuMode(versCompta: boolean, memoire: MemoireModes, menuCommercial: readonly GroupeMenu[]): IdEcran {
  if (versCompta) return memoire.compta;
  return memoire.commercial ?? premiereEntree(menuCommercial) ?? 'reglages';
}

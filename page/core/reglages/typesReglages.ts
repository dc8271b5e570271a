// One block of a settings tab, as the settings table and the sync tab's own list declare it.
import type { ComponentType } from 'react';

export interface BlocReglages {
  /** What `ouvrirReglages` names to bring the block into view. */
  cle: string;
  Bloc: ComponentType;
  /**
   * Whether the block is drawn, called at every drawing of its tab: it may read stores through
   * selectors, so the block comes and goes with them. Absent: always.
   */
  offert?: () => boolean;
}

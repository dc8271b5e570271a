import type { LucideIcon } from 'lucide-react';
import type { IdEcran } from '../navigation/ecrans';

export interface EntreeMenu {
  id: IdEcran;
  /** Also the screen's title in the top bar. */
  libelle: string;
  icone: LucideIcon;
  /** A base screen, as opposed to an add-on module. */
  socle: boolean;
  sous?: string;
}

export interface GroupeMenu {
  titre: string | null;
  entrees: readonly EntreeMenu[];
}

/** The modules that the team's rights may withdraw from a seat. */
export type IdModule = 'rentabilite' | 'analyses' | 'tournees' | 'equipe';

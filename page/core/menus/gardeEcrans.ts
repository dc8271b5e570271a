// The subsystems' guards over the menus, live only. The cleaning centre hides the map in the
// centre activity mode and the loyalty screen while loyalty is off; team mode withdraws the
// governed modules a member's rights turn off. Each sets its own when the page loads and
// whenever what it follows changes.
import { create } from 'zustand';
import type { IdEcran } from '../navigation/ecrans';
import type { IdModule } from './types';

export interface GardeEcrans {
  garde: ((id: IdEcran) => boolean) | null;
  /** True when the module is taken off this workstation. */
  moduleRetire: ((module: IdModule) => boolean) | null;
}

export const gardeEcrans = create<GardeEcrans>()(() => ({ garde: null, moduleRetire: null }));

// The cleaning centre's guard over the menus: it hides the map in the centre activity mode
// and the loyalty screen while loyalty is off. Live only; the edition sets it when the page
// loads and whenever the mode or loyalty changes.
import { create } from 'zustand';
import type { IdEcran } from '../navigation/ecrans';

export interface GardeEcrans {
  garde: ((id: IdEcran) => boolean) | null;
}

export const gardeEcrans = create<GardeEcrans>()(() => ({ garde: null }));

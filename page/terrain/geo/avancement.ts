// What the background geocoding says of itself to the map and the tours: live state only.
import { create } from 'zustand';

export interface AvancementGeocodage {
  /** While a run goes on. */
  enCours: { faites: number; total: number } | null;
  /** Addresses left after a run with failures. */
  enAttente: number;
}

export const avancementGeocodage = create<AvancementGeocodage>()(() => ({ enCours: null, enAttente: 0 }));

/** Waits after a run with failures, then 300 s until a run succeeds or the network is back. */
export const reprisesGeocodage: readonly number[] = [30_000, 60_000, 120_000, 300_000];

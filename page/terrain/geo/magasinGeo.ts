// The geocoding cache `geo-v1`: this workstation's own, never exchanged. Each write reads the
// state afresh, so two batches never undo each other's work.
import { declarerMagasin } from '../../core/persistance';
import { migrerCacheGeo, type CacheGeo } from './cacheGeo';
import type { Position } from './types';

export interface EtatGeo extends CacheGeo {
  /** Sets the position (null: searched, not found) and clears the flag; the town only with both. */
  memoriser(adresse: string, position: Position | null, commune?: string | null): void;
  oublier(adresse: string): void;
  remplacer(positions: Record<string, Position | null>): void;
}

const sans = <T>(table: Record<string, T>, cle: string): Record<string, T> => {
  if (!(cle in table)) return table;
  const copie = { ...table };
  delete copie[cle];
  return copie;
};

export const magasinGeo = declarerMagasin<EtatGeo, CacheGeo>(
  'geo-v1',
  (set, get) => ({
    positions: {},
    communes: {},
    aRevoir: {},
    memoriser: (adresse, position, commune) => {
      const s = get();
      set({
        positions: { ...s.positions, [adresse]: position },
        communes: position && commune ? { ...s.communes, [adresse]: commune } : sans(s.communes, adresse),
        aRevoir: sans(s.aRevoir, adresse),
      });
    },
    oublier: (adresse) => {
      const s = get();
      set({ positions: sans(s.positions, adresse), communes: sans(s.communes, adresse), aRevoir: sans(s.aRevoir, adresse) });
    },
    remplacer: (positions) => set({ positions: { ...positions }, communes: {}, aRevoir: {} }),
  }),
  {
    version: 2,
    migrate: (stocke, version) => migrerCacheGeo(stocke, version),
    partialize: ({ positions, communes, aRevoir }) => ({ positions, communes, aRevoir }),
  },
);

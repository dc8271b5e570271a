// The monthly statements received from the company `vaskel-releves-v1`, as `lireReleves` kept them.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import type { ReleveCommissions } from './releves';

export interface EtatReleves {
  releves: ReleveCommissions[];
  /** Instant of the last change, null before the first. */
  recusLe: string | null;
  /** Entries left out of the last reception, for the screen to tell. */
  ecartees: number;
}

export interface OperationsReleves {
  /** Stores the list only when it or its count of left-out entries changed; true when it did. */
  recevoir(releves: ReleveCommissions[], ecartees?: number): boolean;
}

export const magasinReleves = declarerMagasin<EtatReleves & OperationsReleves>('vaskel-releves-v1', (set, get) => ({
  releves: [],
  recusLe: null,
  ecartees: 0,
  recevoir: (releves, ecartees = 0) => {
    if (ecartees === get().ecartees && JSON.stringify(releves) === JSON.stringify(get().releves)) return false;
    set({ releves, ecartees, recusLe: maintenantIso() });
    return true;
  },
}));

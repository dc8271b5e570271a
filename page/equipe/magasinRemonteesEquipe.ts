// What the members' uploads held at the manager's last read (`equipe-remontees-v1`, this
// workstation's own, never exchanged nor backed up).
import { declarerMagasin } from '../core/persistance';
import type { RemonteeMembre } from './types';

export interface EtatRemonteesEquipe {
  membres: RemonteeMembre[];
  /** The service's time of the read, or null. */
  lueLe: string | null;
  /** Unchanged members replace only the time: fewer writes, and no new lists for the screens. */
  recevoir(membres: RemonteeMembre[], lueLe: string): void;
  vider(): void;
}

export const magasinRemonteesEquipe = declarerMagasin<EtatRemonteesEquipe>('equipe-remontees-v1', (set, get) => ({
  membres: [],
  lueLe: null,
  recevoir: (membres, lueLe) => {
    if (JSON.stringify(membres) === JSON.stringify(get().membres)) set({ lueLe });
    else set({ membres, lueLe });
  },
  vider: () => {
    const { membres, lueLe } = get();
    if (membres.length > 0 || lueLe !== null) set({ membres: [], lueLe: null });
  },
}));

// The agency's settings (`ostrel-v1`).
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { reglagesAgenceParDefaut } from './mandats';
import type { ReglagesAgence } from './types';

export interface EtatAgence extends ReglagesAgence {
  /** Writes, with a new stamp, only when a field of the patch differs. */
  poser(patch: Partial<Omit<ReglagesAgence, 'modifieLe'>>): void;
}

export const magasinAgence = declarerMagasin<EtatAgence>('ostrel-v1', (set, get) => ({
  ...reglagesAgenceParDefaut(),
  poser: (patch) => {
    const etat = get() as unknown as Record<string, unknown>;
    const change = Object.entries(patch).some(([champ, valeur]) => JSON.stringify(valeur) !== JSON.stringify(etat[champ]));
    if (change) set({ ...patch, modifieLe: maintenantIso() });
  },
}));

export function reglagesAgence(): ReglagesAgence {
  const { poser: _poser, ...reglages } = magasinAgence.getState();
  return reglages;
}

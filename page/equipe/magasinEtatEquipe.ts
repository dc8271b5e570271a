// This workstation's place in a team as the service last told it (`equipe-etat-v1`, this
// workstation's own): role null until a first successful read.
import { declarerMagasin } from '../core/persistance';
import type { EtatEquipe } from './types';

export interface EtatPlaceEquipe {
  etat: EtatEquipe;
  /** The last successful read, or null. */
  luLe: string | null;
  recevoir(etat: EtatEquipe, luLe: string): void;
}

export const magasinEtatEquipe = declarerMagasin<EtatPlaceEquipe>('equipe-etat-v1', (set) => ({
  etat: { role: null },
  luLe: null,
  recevoir: (etat, luLe) => set({ etat, luLe }),
}));

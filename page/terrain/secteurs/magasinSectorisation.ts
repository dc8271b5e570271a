// The chosen cut of the territory (`sectorisation-v1`): null until the user picked one.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import type { ModeDecoupage } from './modes';

export interface EtatSectorisation {
  mode: ModeDecoupage | null;
  choisiLe: string | null;
  choisir(mode: ModeDecoupage): void;
}

export const magasinSectorisation = declarerMagasin<EtatSectorisation>('sectorisation-v1', (set) => ({
  mode: null,
  choisiLe: null,
  choisir: (mode) => set({ mode, choisiLe: maintenantIso() }),
}));

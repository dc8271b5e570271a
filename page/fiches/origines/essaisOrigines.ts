// Test helper: the own origins (one of them deleted) and the received name that the origin
// tests start from, laid down again before each test.
import { beforeAll, beforeEach, expect } from 'vitest';
import { attendreHydratations } from '../../core/persistance';
import { magasinOrigines } from './magasinOrigines';
import { magasinOriginesRecues } from './magasinOriginesRecues';

export const instantOrigines = '2026-03-01T09:00:00.000Z';
const t = instantOrigines;

export const originesDepart = [
  { id: 'sa', nom: 'Salon', creeLe: t, modifieLe: t },
  { id: 'li', nom: 'LinkedIn', creeLe: t, modifieLe: t },
  { id: 'le', nom: 'Lemlist', creeLe: t, modifieLe: t, supprimeeLe: t },
];

/** Salon, LinkedIn and the deleted Lemlist of one's own; Foire (r1) received from another workstation. */
export function preparerOrigines(): void {
  beforeAll(async () => {
    expect(await attendreHydratations(magasinOrigines, magasinOriginesRecues)).toBe(true);
  });
  beforeEach(() => {
    magasinOrigines.setState({ liste: originesDepart });
    magasinOriginesRecues.setState({ parId: { r1: { nom: 'Foire', supprimee: false } }, parFiche: {} });
  });
}

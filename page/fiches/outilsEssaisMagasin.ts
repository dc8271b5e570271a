// Test helper: a fresh store machinery over the memory backend whose customer file already
// holds the given records, and the records store once it has read them.
import { expect } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { etatEssai } from './outilsEssais';
import type { Fiche } from './types';

export interface OptionsFichesEssai {
  archivees?: Fiche[];
  /** Set before any store is loaded. */
  horloge?: () => Date | number;
}

export async function chargerFichesEssai(fiches: Fiche[] = [], { archivees = [], horloge }: OptionsFichesEssai = {}) {
  const p = await chargerPersistance();
  await p.stockageBase.ecrire('contacts-v1', { state: etatEssai(fiches, archivees), version: 0 });
  if (horloge) p.dates.reglerHorloge(horloge);
  const { magasinFiches } = await import('./magasinFiches');
  expect(await p.attendreHydratation(magasinFiches)).toBe(true);
  return { p, magasinFiches };
}

/*
 * Exercises the settings store through its "poser" method and reads the result back. Each test
 * loads the persistence helper first, then imports the store, and waits for hydration before
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

describe('magasinClientele', () => {
  // The threshold is rounded first, then held within 1 to 99: 12.6 becomes 13 and 150 becomes 99.
  // NaN falls back on the default of 50.
  it.each([
    { donne: 12.6, garde: 13 },
    { donne: 0, garde: 1 },
    { donne: 150, garde: 99 },
    { donne: Number.NaN, garde: 50 },
  ])('garde un seuil de $donne comme $garde', async ({ donne, garde }) => {
    const p = await chargerPersistance();
    const { magasinClientele, reglagesClientele } = await import('./magasinClientele');
    expect(await p.attendreHydratation(magasinClientele)).toBe(true);
    magasinClientele.getState().poser({ seuil: donne });
    expect(reglagesClientele()).toEqual({ statut: 'agent', seuil: garde, annees: 2 });
  });

  it('n’écrit qu’un vrai changement, et garde les champs absents', async () => {
    const p = await chargerPersistance();
    const { magasinClientele } = await import('./magasinClientele');
    expect(await p.attendreHydratation(magasinClientele)).toBe(true);
    // These are already the default values, so nothing is written and the modification date stays
    // null.
    magasinClientele.getState().poser({ statut: 'agent', annees: 2 });
    expect(magasinClientele.getState().modifieLe).toBeNull();
    magasinClientele.getState().poser({ statut: 'vrp' });
    expect(magasinClientele.getState()).toMatchObject({ statut: 'vrp', seuil: 50, annees: 2 });
    expect(magasinClientele.getState().modifieLe).not.toBeNull();
  });
});

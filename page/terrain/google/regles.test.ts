/*
 * Covers how an event's type and rdv pick its rule and duration, and how stored or edited rules
 * are repaired. The first block calls the pure functions on the defaults. The second seeds
 * storage, loads the store over it, then keeps editing that one state, so its steps depend on
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { dureeEvenement, genreRegleGoogle, reglesGoogleParDefaut } from './regles';

describe('default durations', () => {
  // Only a finite duration above zero counts: undefined, null, 0 and NaN fall back to the rule,
  // while 12 wins over the 5 of appel.
  it.each([
    ['visite', true, undefined, 'visite-rdv', 45],
    ['visite', false, null, 'visite-simple', 30],
    ['visio', true, 0, 'visite-rdv', 45],
    ['appel', true, Number.NaN, 'appel', 5],
    ['appel', false, 12, 'appel', 12],
  ] as const)('%s rdv %s, duree %s: rule %s, %i min', (type, rdv, duree, genre, minutes) => {
    expect(genreRegleGoogle(type, rdv)).toBe(genre);
    expect(dureeEvenement({ type, rdv, duree }, reglesGoogleParDefaut)).toBe(minutes);
  });
});

describe('magasinReglesGoogle', () => {
  it('garde des minutes entières et dans la journée, ne prend que les couleurs de Google, et remet les valeurs par défaut', async () => {
    const { chargerPersistance } = await import('../../core/persistance/outilsEssais');
    const p = await chargerPersistance();
    // Written before the store is imported, so hydration finds it and runs it through the merge.
    await p.stockageBase.ecrire('regles-google-v1', {
      state: { regles: { 'visite-rdv': { minutes: 50, couleur: '7' }, appel: { minutes: 'beaucoup', couleur: 'rouge' } } },
      version: 0,
    });
    const { magasinReglesGoogle } = await import('./regles');
    expect(await p.attendreHydratation(magasinReglesGoogle)).toBe(true);
    // A damaged kind keeps its default; a missing one too.
    expect(magasinReglesGoogle.getState().regles).toEqual({
      'visite-rdv': { minutes: 50, couleur: '7' },
      'visite-simple': { minutes: 30, couleur: '5' },
      appel: { minutes: 5, couleur: '3' },
    });
    const { poser, reinitialiser } = magasinReglesGoogle.getState();
    // NaN comes last on purpose: it is ignored, so the 1440 left by the clamped 5000 stays.
    for (const [minutes, attendu] of [
      [12.6, 13],
      [0, 1],
      [5000, 1440],
      [Number.NaN, 1440],
    ] as const) {
      poser('appel', { minutes });
      expect(magasinReglesGoogle.getState().regles.appel.minutes).toBe(attendu);
    }
    // An unknown colour id leaves the rule as it was.
    poser('appel', { couleur: '12' });
    poser('visite-simple', { couleur: '11' });
    expect(magasinReglesGoogle.getState().regles.appel.couleur).toBe('3');
    expect(magasinReglesGoogle.getState().regles['visite-simple'].couleur).toBe('11');
    reinitialiser();
    expect(magasinReglesGoogle.getState().regles).toEqual(reglesGoogleParDefaut);
  });
});

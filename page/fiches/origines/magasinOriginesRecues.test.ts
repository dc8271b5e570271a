/*
 * Checks that the two functions feeding the cache of received origins stay silent until its stored
 * copy has been read, and afterwards write only on a real change. `ouvrir` seeds the backend,
 * places its spies and only then imports the store, so the spies are in place before the store
 * exists. The first test holds that reading back by hand to act in the gap before it ends; the
 * second starts from an empty cache.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';

afterEach(() => {
  vi.unstubAllGlobals();
});

const cle = 'vaskel-origines-recues-v1';

/** `retenue`: the reading of the cache waits until `lacher` is called. */
async function ouvrir(etat?: unknown, retenue = false) {
  const p = await chargerPersistance();
  // Seeded before the spy below exists, so `ecrire` counts only what the store itself writes.
  if (etat !== undefined) await p.stockageBase.ecrire(cle, { state: etat, version: 0 });
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  // Bound before `lire` is replaced; otherwise the held reading would end up calling itself.
  const lire = p.stockageBase.lire.bind(p.stockageBase);
  let lacher = () => {};
  // A promise runs its executor at once, so `lacher` is already the real resolver when `ouvrir`
  // returns it.
  const attente = new Promise<void>((resoudre) => (lacher = resoudre));
  if (retenue) vi.spyOn(p.stockageBase, 'lire').mockImplementation(async (c) => (await attente, lire(c)));
  const module = await import('./magasinOriginesRecues');
  return { p, ecrire, lacher, ...module };
}

describe('retenirOriginesRecues et retenirOriginesParFiche', () => {
  it('ne font rien avant la lecture du cache, pour qu’il ne s’écrase jamais lui-même', async () => {
    const { p, ecrire, lacher, magasinOriginesRecues, retenirOriginesRecues, retenirOriginesParFiche } = await ouvrir(
      { parId: { a: { nom: 'Salon', supprimee: false } }, parFiche: { f1: 'a' } },
      true,
    );
    const recues = [{ id: 'f2', nom: 'Fiche', origineContact: { id: 'b', nom: 'Foire' } }];
    retenirOriginesRecues(recues);
    retenirOriginesParFiche(recues);
    expect(magasinOriginesRecues.getState()).toMatchObject({ parId: {}, parFiche: {} });
    // A skipped call must not be recorded as a refused write either.
    expect(p.santeDonnees.getState().refusees).not.toHaveProperty(cle);
    lacher();
    expect(await p.attendreHydratation(magasinOriginesRecues)).toBe(true);
    // Gives a late write the time to show up, without which the next check would prove little.
    await laisserFiler();
    expect(ecrire).not.toHaveBeenCalled();
    expect(magasinOriginesRecues.getState()).toMatchObject({ parId: { a: { nom: 'Salon', supprimee: false } }, parFiche: { f1: 'a' } });
  });

  it('écrivent une fois quand quelque chose a changé, et pas du tout sinon', async () => {
    const { p, ecrire, magasinOriginesRecues, retenirOriginesRecues, retenirOriginesParFiche } = await ouvrir();
    expect(await p.attendreHydratation(magasinOriginesRecues)).toBe(true);
    const recues = [
      { id: 'f1', nom: 'A', origineContact: { id: 'a', nom: 'Salon' } },
      { id: 'f2', nom: 'B', origineContact: { id: 'b', nom: 'Foire', supprimee: true } },
    ];
    retenirOriginesRecues(recues);
    retenirOriginesParFiche(recues);
    await laisserFiler();
    // One write per function: each sets its own half of the state.
    expect(ecrire).toHaveBeenCalledTimes(2);
    expect(magasinOriginesRecues.getState()).toMatchObject({
      parId: { a: { nom: 'Salon', supprimee: false }, b: { nom: 'Foire', supprimee: true } },
      parFiche: { f1: 'a', f2: 'b' },
    });

    ecrire.mockClear();
    retenirOriginesRecues(recues);
    retenirOriginesParFiche(recues);
    // Without the `origineContact` property the record says nothing about its origin, so `f1`
    // keeps `a` and nothing is written.
    retenirOriginesParFiche([{ id: 'f1', nom: 'A' }]);
    await laisserFiler();
    expect(ecrire).not.toHaveBeenCalled();
  });
});

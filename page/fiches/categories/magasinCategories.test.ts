/*
 * Runs the two stores of user-named lists against an in-memory backend and checks both what the
 * operations answer and what reaches storage. Each test opens its own store through `ouvrir`,
 * optionally over a stored list, then acts on it and lets pending writes finish before looking at
 * the backend. Most cases go through the categories; the origins get a short pass showing that
 * they follow the same rules under another key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh store over the memory backend, whose clock moves by one second at every reading. */
async function ouvrir(module: 'categories' | 'origines', liste?: unknown[]) {
  const p = await chargerPersistance();
  const cle = module === 'categories' ? 'categories-clients-v1' : 'origines-contacts-v1';
  // Stored before the store module is imported, so that hydration finds the list already there.
  if (liste) await p.stockageBase.ecrire(cle, { state: { liste, supprimes: {} }, version: 0 });
  let ms = Date.parse('2026-03-10T08:00:00.000Z');
  // Every reading gives a later time, so two successive operations can never share a stamp and the
  // strict comparison of `modifieLe` below holds.
  p.dates.reglerHorloge(() => (ms += 1000));
  // The spy comes after the seeding, so that write is not counted. It still calls the real method,
  // which `stocke` depends on.
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const magasin =
    module === 'categories'
      ? (await import('./magasinCategories')).magasinCategories
      : (await import('../origines/magasinOrigines')).magasinOrigines;
  // Acting before hydration ends could let the stored list replace what the test has just added.
  expect(await p.attendreHydratation(magasin)).toBe(true);
  const stocke = () =>
    (p.stockageBase as unknown as { contenu: Map<string, { state: { liste: unknown[]; supprimes: object } }> }).contenu.get(cle)?.state;
  // `magasin` is `getState` itself: call it again after each operation, because a state kept from
  // earlier would still show the old list.
  return { magasin: magasin.getState, ecrire, stocke };
}

describe('magasinCategories', () => {
  it('enregistre un nom nettoyé ; le même nom dans une autre casse et sans accents est cette catégorie, sans écriture', async () => {
    const { magasin, ecrire, stocke } = await ouvrir('categories');
    const categorie = magasin().ajouter('  Épicerie   fine ')!;
    expect(categorie.nom).toBe('Épicerie fine');
    await laisserFiler();
    expect(stocke()).toEqual({ liste: [categorie], supprimes: {} });
    ecrire.mockClear();

    // `toBe` demands the very same object: the live namesake is handed back untouched, so the list
    // does not change and nothing is written.
    expect(magasin().ajouter('EPICERIE FINE')).toBe(categorie);
    expect(magasin().ajouter('   ')).toBeNull();
    await laisserFiler();
    expect(ecrire).not.toHaveBeenCalled();
  });

  it('une catégorie supprimée ajoutée de nouveau en minuscules revient avec son id et son nom', async () => {
    const { magasin, stocke } = await ouvrir('categories');
    const cave = magasin().ajouter('Cave à vins')!;
    magasin().supprimer(cave.id);
    const supprimee = magasin().liste[0]!;
    // Equal stamps, although the clock moves at every reading, prove that one deletion reads it
    // once and uses that time for both fields.
    expect(supprimee.supprimeeLe).toBe(supprimee.modifieLe);

    const revenue = magasin().ajouter('cave a vins')!;
    expect(revenue.id).toBe(cave.id);
    expect(revenue.nom).toBe('Cave à vins');
    expect(revenue).not.toHaveProperty('supprimeeLe');
    expect(revenue.modifieLe > supprimee.modifieLe).toBe(true);
    expect(magasin().liste).toHaveLength(1);
    await laisserFiler();
    expect(stocke()?.liste).toEqual([revenue]);
    // A deletion marks the entry and leaves it in the list, so the tombstones stay empty.
    expect(stocke()?.supprimes).toEqual({});
  });

  it('renomme par les règles communes, en n’écrivant que ce qui change', async () => {
    const { magasin, ecrire } = await ouvrir('categories', [
      { id: 'a', nom: 'Bar', creeLe: 't', modifieLe: 't' },
      { id: 'b', nom: 'Cave', creeLe: 't', modifieLe: 't', supprimeeLe: 't' },
    ]);
    // Refused because the deleted "Cave" still holds its name; the next call is refused because a
    // deleted entry cannot be renamed.
    expect(magasin().renommer('a', 'CAVE')).toBe(false);
    expect(magasin().renommer('b', 'Bistrot')).toBe(false);
    // The unchanged name is accepted, yet it causes no write and no new `modifieLe`.
    expect(magasin().renommer('a', 'Bar')).toBe(true);
    await laisserFiler();
    expect(ecrire).not.toHaveBeenCalled();

    // An entry is not its own namesake, so changing just the case of its name is allowed, and this
    // time it is a real change with a single write.
    expect(magasin().renommer('a', 'BAR')).toBe(true);
    expect(magasin().liste[0]).toMatchObject({ nom: 'BAR', modifieLe: expect.stringMatching(/^2026-03-10T08/) });
    await laisserFiler();
    expect(ecrire).toHaveBeenCalledTimes(1);
  });

  it('refuse de restaurer tant qu’une catégorie vivante porte le nom', async () => {
    const { magasin } = await ouvrir('categories', [
      { id: 'v', nom: 'Bar', creeLe: 't', modifieLe: 't' },
      { id: 's', nom: 'bar', creeLe: 't', modifieLe: 't', supprimeeLe: 't' },
    ]);
    expect(magasin().restaurer('s')).toBe(false);
    magasin().supprimer('v');
    expect(magasin().restaurer('s')).toBe(true);
    // Deleting and restoring leave the entries at their places in the list.
    expect(magasin().liste.map((c) => [c.id, c.supprimeeLe !== undefined])).toEqual([
      ['v', true],
      ['s', false],
    ]);
  });
});

describe('magasinOrigines', () => {
  it('garde sa propre liste sous sa propre clé, par les mêmes règles', async () => {
    const { magasin, stocke } = await ouvrir('origines');
    const salon = magasin().ajouter('Salon ')!;
    expect(magasin().ajouter('salon')).toBe(salon);
    magasin().supprimer(salon.id);
    expect(magasin().ajouter('SALON')?.id).toBe(salon.id);
    await laisserFiler();
    expect(stocke()?.liste).toEqual([magasin().liste[0]]);
  });
});

/*
 * Exercises the phone-code store together with its persistence: the empty start, setting and
 * removing a code, and reading back a saved record. `charger` prepares a storage, loads the store
 * over it and waits for hydration, so the tests compare memory with what was really written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StockageQuota, chargerPersistance, laisserFiler } from '../persistance/outilsEssais';

afterEach(() => vi.unstubAllGlobals());

const item = 'mytabrio-garvo:securite-trelvo-v1';
const code = { sel: 'c2Vs', hachage: 'aGFjaGFnZQ==', iterations: 150000 };

async function charger(document?: unknown) {
  const stockage = new StockageQuota();
  // The document must be in storage before the store is loaded, since hydration reads it from
  // there.
  if (document !== undefined) stockage.setItem(item, JSON.stringify(document));
  const p = await chargerPersistance({ localStorage: stockage });
  const { magasinCodeTelephone } = await import('./magasinCodeTelephone');
  expect(await p.attendreHydratation(magasinCodeTelephone)).toBe(true);
  // Gives null when the item was never written, which the first test relies on.
  return { ...p, magasinCodeTelephone, stocke: () => JSON.parse(stockage.getItem(item) ?? 'null') };
}

describe('magasinCodeTelephone (securite-trelvo-v1)', () => {
  it('commence sans code ni date, et ne l’écrit qu’au premier changement', async () => {
    const { magasinCodeTelephone, stocke } = await charger();
    expect(magasinCodeTelephone.getState().code).toBeNull();
    expect(magasinCodeTelephone.getState().modifieLe).toBeUndefined();
    expect(stocke()).toBeNull();
  });

  it('poser remplace le code et date le changement ; null retire le code', async () => {
    const { magasinCodeTelephone, stocke, dates } = await charger();
    // Months count from zero in `Date.UTC`, so 2 is March and the expected stamp starts with
    // 2026-03-04.
    dates.reglerHorloge(() => Date.UTC(2026, 2, 4, 9, 30));
    magasinCodeTelephone.getState().poser(code);
    await laisserFiler();
    expect(stocke()).toEqual({ state: { code, modifieLe: '2026-03-04T09:30:00.000Z' }, version: 0 });

    dates.reglerHorloge(() => Date.UTC(2026, 2, 5, 8, 0));
    // Removal is dated like any other change: the record stays, with a null code and a newer
    // stamp.
    magasinCodeTelephone.getState().poser(null);
    await laisserFiler();
    expect(stocke()).toEqual({ state: { code: null, modifieLe: '2026-03-05T08:00:00.000Z' }, version: 0 });
    dates.reglerHorloge(null);
  });

  // Loading does not go through `poser`, so the saved stamp is not replaced by the current time.
  it('relit le code et sa date tels qu’enregistrés (la date voyage avec la synchronisation)', async () => {
    const { magasinCodeTelephone } = await charger({ state: { code, modifieLe: '2026-01-02T03:04:05.006Z' }, version: 0 });
    expect(magasinCodeTelephone.getState()).toMatchObject({ code, modifieLe: '2026-01-02T03:04:05.006Z' });
  });
});

// Test helper: a fresh store machinery whose centre settings hold what the test gives, read.
import { expect, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../core/persistance/outilsEssais';

export async function chargerGarvoEssai(stocke?: Record<string, unknown>) {
  const p = await chargerPersistance();
  if (stocke) await p.stockageBase.ecrire('garvo-v1', { state: stocke, version: 0 });
  const ecrire = vi.spyOn(p.stockageBase, 'ecrire');
  const module = await import('./magasinGarvo');
  expect(await p.attendreHydratation(module.magasinGarvo)).toBe(true);
  const ecritures = async () => {
    await laisserFiler();
    return ecrire.mock.calls.filter(([cle]) => cle === 'garvo-v1').length;
  };
  return { p, ...module, garvo: module.magasinGarvo.getState, ecritures };
}

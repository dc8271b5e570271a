// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  localStorage.clear();
  vi.resetModules();
});

it('dans une fenêtre sans application de bureau, les magasins vivent dans localStorage', async () => {
  // The leading mark makes JSON.parse fail, so this reading has to go through the repair that is
  // expected below as "réparé".
  localStorage.setItem('mytabrio-garvo:contacts-v1', '\uFEFF{"state":{"fiches":["a"]},"version":0}');
  const p = await import('./index');
  const m = p.declarerMagasin<{ fiches: string[] }>('contacts-v1', () => ({ fiches: [] }));
  expect(await p.attendreHydratation(m)).toBe(true);
  expect(p.stockageLocal.nom).toBe('navigateur');
  expect(p.santeDonnees.getState().repares['contacts-v1'].message).toBe('réparé');
  m.setState({ fiches: ['a', 'b'] });
  // Nothing is awaited after setState, so the write must already be in localStorage, without the
  // mark.
  expect(JSON.parse(localStorage.getItem('mytabrio-garvo:contacts-v1')!)).toEqual({ state: { fiches: ['a', 'b'] }, version: 0 });
});

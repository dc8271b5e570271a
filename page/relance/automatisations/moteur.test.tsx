// @vitest-environment happy-dom
// The root's hook: a run once the engine's stores are read, then every hour, none after the
// root went away; and no engine at all in a session where one of its stores could not be read.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { venteEssai } from '../../commerce/outilsEssais';
import type { MonTabrio } from '../../core/monTabrio';
import { chargerPersistance, fauxMonTabrio } from '../../core/persistance/outilsEssais';
import { synchroTiree } from '../../synchro/outilsEssaisSynchro';
import { chargerMoteurEssai, clientEssai, regleEssai } from './outilsEssais';

// Unmounting comes first, while the fake timers are still in place, so the hook clears its
// interval with the same clock that created it. Removing `window.monTabrio` keeps the next test
// from starting with this one's desktop API.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.monTabrio;
  localStorage.clear();
});

/**
 * Written out apart from `periodeAutomatisations`: if that period changes, this must follow.
 */
const heure = 3_600_000;

describe('le moteur à la racine', () => {
  it('passe une fois ses magasins lus, puis toutes les heures, et plus du tout une fois la racine partie', async () => {
    const fiches = [clientEssai('c1')];
    // From 14 January to the test day, 15 March, is 17 + 28 + 15 = 60 days, exactly the rule's
    // threshold, so the first run is expected to act.
    const ventes = [venteEssai({ id: 'v1', ficheId: 'c1', date: '2026-01-14' })];
    const { moteur, magasinAutomatisations: a, magasinTaches, allerAu } = await chargerMoteurEssai({ fiches, ventes, regles: [regleEssai({ seuil: 60 })] });
    // Installed before the hook renders, so that the engine's `setInterval` is the fake one the
    // test can advance.
    vi.useFakeTimers();
    const rendu = renderHook(() => moteur.surveillerAutomatisations());
    // Lets the chain of promises settle (stores read, sync ready, first run) without moving the
    // timers.
    await act(async () => {});
    expect(magasinTaches.getState().taches).toHaveLength(1);
    const premier = a.getState().dernierPassage;
    expect(premier).not.toBeNull();

    // Next month, the client still away: the hourly run makes the month's task.
    allerAu('2026-04-01');
    // `allerAu` changed the day the engine sees; advancing by one period only fires the interval.
    await act(() => vi.advanceTimersByTimeAsync(heure));
    expect(magasinTaches.getState().taches).toHaveLength(2);
    expect(a.getState().dernierPassage! > premier!).toBe(true);

    // Three more periods with an unchanged stamp show that unmounting cleared the interval.
    rendu.unmount();
    const dernier = a.getState().dernierPassage;
    await act(() => vi.advanceTimersByTimeAsync(3 * heure));
    expect(a.getState().dernierPassage).toBe(dernier);
  });

  // The flag both makes the sales store unreadable and gives the expected outcome.
  it.each([
    ['ne démarre pas quand un de ses magasins n’a pas pu être lu', true],
    ['démarre sur le bureau une fois la synchronisation prête', false],
  ])('%s', async (_titre, venteIllisible) => {
    const f = fauxMonTabrio({ auto: true });
    // With a threshold of 0, the client is expected to match without any sale being written, so a
    // run leaves one entry in `faites`.
    f.fichiers.set('automatisations-v1', JSON.stringify({ state: { regles: [regleEssai({ declencheur: 'chiffre-cumule', seuil: 0 })], supprimes: {}, traces: [], faites: {}, dernierPassage: null }, version: 0 }));
    f.fichiers.set('contacts-v1', JSON.stringify({ state: { fiches: [clientEssai('c1')], archivees: [], supprimes: {} }, version: 0 }));
    if (venteIllisible) f.lectures.set('ventes-v1', { ok: false, motif: 'illisible', quarantaine: '/q/ventes-v1.json', message: 'illisible: x' } as never);
    window.monTabrio = f.api as unknown as MonTabrio;
    const p = await chargerPersistance();
    // Sync is ready before the hook mounts, so only the unreadable store can hold the engine back.
    await synchroTiree();
    // Imported inside the test because a static import would run before `window.monTabrio` is set.
    const moteur = await import('./moteur');
    const { magasinAutomatisations } = await import('./magasinAutomatisations');
    expect(await p.attendreHydratations(...moteur.magasinsMoteur)).toBe(!venteIllisible);
    vi.useFakeTimers();
    renderHook(() => moteur.surveillerAutomatisations());
    // Two hours cover the run at the start and two hourly ones; `faites` must still hold a single
    // entry after all three.
    await act(() => vi.advanceTimersByTimeAsync(2 * heure));
    expect(magasinAutomatisations.getState().dernierPassage === null).toBe(venteIllisible);
    expect(Object.keys(magasinAutomatisations.getState().faites)).toHaveLength(venteIllisible ? 0 : 1);
  });

  it('sur le bureau, n’écrit rien avant que la synchronisation ait tiré ses magasins', async () => {
    const f = fauxMonTabrio({ auto: true });
    f.fichiers.set('automatisations-v1', JSON.stringify({ state: { regles: [regleEssai({ declencheur: 'chiffre-cumule', seuil: 0 })], supprimes: {}, traces: [], faites: {}, dernierPassage: null }, version: 0 }));
    f.fichiers.set('contacts-v1', JSON.stringify({ state: { fiches: [clientEssai('c1')], archivees: [], supprimes: {} }, version: 0 }));
    window.monTabrio = f.api as unknown as MonTabrio;
    const p = await chargerPersistance();
    const moteur = await import('./moteur');
    const { magasinAutomatisations } = await import('./magasinAutomatisations');
    expect(await p.attendreHydratations(...moteur.magasinsMoteur)).toBe(true);
    vi.useFakeTimers();
    renderHook(() => moteur.surveillerAutomatisations());
    // The stores are read but sync has not pulled, so the first run is still waiting in
    // `attendreSynchroPrete`.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(magasinAutomatisations.getState().dernierPassage).toBeNull();
    await act(async () => synchroTiree());
    // Advancing by 0 flushes what is pending without reaching the next hour: the entry comes from
    // the run that was waiting, not from a new one.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(Object.keys(magasinAutomatisations.getState().faites)).toEqual(['r1:c1']);
  });
});

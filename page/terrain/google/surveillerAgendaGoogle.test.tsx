// @vitest-environment happy-dom
// The root's hook: one pass 1.5 s after the last of a burst of agenda changes, none while the
// link is off or nothing waits.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fauxMonTabrio } from '../../core/persistance/outilsEssais';
import type { MonTabrio } from '../../core/monTabrio';
import { ficheEssai } from '../../fiches/outilsEssais';
import { fauxGoogle, statutConnecte, statutDeconnecte } from './outilsEssaisGoogle';
import { delaiApresEchecs } from './surveillerAgendaGoogle';
import type { StatutGoogle } from './types';
import { synchroTiree } from '../../synchro/outilsEssaisSynchro';

/**
 * The events made by planifier point to this record through its id.
 */
const fiche = ficheEssai({ id: 'f', nom: 'Laverie des Acacias', genre: 'client' });

const posteOuvert = { pret: true, protege: false, ouvert: true };

/**
 * Builds a fresh page around a fake host and mounts the hook. The order matters: files and bridge
 * are in place before the modules load, the lock state is set before the hook reads it, and
 * hydration is awaited on the real clock. Fake timers start just before the render, so the hook's
 * delays are in the test's hands.
 */
async function demarrer(statut: StatutGoogle, verrou: { pret: boolean; protege: boolean; ouvert: boolean } = posteOuvert) {
  const { api, fichiers } = fauxMonTabrio({ auto: true });
  fichiers.set('contacts-v1', JSON.stringify({ state: { fiches: [fiche], archivees: [], supprimes: {} }, version: 0 }));
  const google = fauxGoogle(statut);
  window.monTabrio = { ...api, google: google.famille } as unknown as MonTabrio;
  // Gives each test its own stores: events, links and a pass in progress would otherwise carry
  // over from the previous one.
  vi.resetModules();
  // Done before the hook runs because synchroniser sends nothing until the agenda's sync is ready.
  await synchroTiree();
  const { surveillerAgendaGoogle } = await import('./surveillerAgendaGoogle');
  const { magasinGoogle } = await import('./magasinGoogle');
  const { magasinAgenda } = await import('../agenda/magasinAgenda');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinDernierEnvoiGoogle } = await import('./magasinGoogle');
  const { attendreHydratations } = await import('../../core/persistance');
  const { etatVerrouPoste } = await import('../../core/verrou/etatVerrouPoste');
  etatVerrouPoste.setState(verrou);
  expect(await attendreHydratations(magasinAgenda, magasinFiches, magasinDernierEnvoiGoogle)).toBe(true);
  vi.useFakeTimers();
  const rendu = renderHook(() => surveillerAgendaGoogle());
  // Lets the promises started at mount settle before the test acts.
  await act(async () => {});
  return { google, magasinAgenda, magasinGoogle, rendu, etatVerrouPoste };
}

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  delete window.monTabrio;
});

/**
 * A date far ahead keeps the event in the future whatever day the tests run.
 */
const planifier = (magasinAgenda: Awaited<ReturnType<typeof demarrer>>['magasinAgenda'], heure: string) =>
  magasinAgenda.getState().ajouter({ ficheId: 'f', type: 'visite', date: '2099-01-05', heure });

describe('surveillerAgendaGoogle', () => {
  it('envoie une fois, 1,5 s après le dernier changement', async () => {
    const { google, magasinAgenda } = await demarrer(statutConnecte);
    expect(google.famille.statut).toHaveBeenCalledOnce();
    planifier(magasinAgenda, '09:00');
    await act(async () => vi.advanceTimersByTime(1000));
    planifier(magasinAgenda, '10:00');
    // 2.4 s after the first change but 1.4 s after the second: a wait that did not restart would
    // already have fired at 1.5 s.
    await act(async () => vi.advanceTimersByTime(1400));
    expect(google.famille.creer).not.toHaveBeenCalled();
    // The async variant also lets promises run, which synchroniser needs: it awaits several stores
    // before its first call to the host.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(google.famille.creer).toHaveBeenCalledTimes(2);
    // The pass's own writes leave nothing pending: no second pass.
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(google.famille.creer).toHaveBeenCalledTimes(2);
    // Each creation stored its fingerprint along with the id, so neither event looks changed
    // afterwards.
    expect(google.famille.modifier).not.toHaveBeenCalled();
  });

  // synchroniser itself checks only connecte, so in the second case it is the hook that must hold
  // back.
  it.each([
    ['non connecté', statutDeconnecte],
    ['retenu par le service de l’éditeur', { ...statutConnecte, tenuParLeServeur: true }],
  ])('n’envoie rien quand %s', async (_cas, statut) => {
    const { google, magasinAgenda } = await demarrer(statut);
    planifier(magasinAgenda, '09:00');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(google.famille.creer).not.toHaveBeenCalled();
  });

  it('ne demande rien à l’hôte tant que le poste est verrouillé, et démarre une fois qu’il s’ouvre', async () => {
    const { google, magasinAgenda, etatVerrouPoste } = await demarrer(statutConnecte, { pret: true, protege: true, ouvert: false });
    planifier(magasinAgenda, '09:00');
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(google.famille.statut).not.toHaveBeenCalled();
    expect(google.famille.creer).not.toHaveBeenCalled();
    // Only ouvert changes; the other lock fields keep their values. The status is asked for at
    // this point, not at mount.
    await act(async () => etatVerrouPoste.setState({ ouvert: true }));
    expect(google.famille.statut).toHaveBeenCalledOnce();
    planifier(magasinAgenda, '10:00');
    await act(async () => vi.advanceTimersByTimeAsync(1600));
    // Two creations: the event planned behind the lock was not lost and leaves with the new one.
    expect(google.famille.creer).toHaveBeenCalledTimes(2);
  });

  it('un changement fait pendant un passage est envoyé après lui, même quand le passage n’écrit plus rien', async () => {
    const { google, magasinAgenda } = await demarrer(statutConnecte);
    let echouer!: (e: Error) => void;
    // Holds the first creation open until the test rejects it, which keeps enCours true. echouer
    // is assigned only when creer is called, hence the check below before it is used.
    google.famille.creer.mockImplementationOnce(() => new Promise((_r, rejeter) => (echouer = rejeter)));
    planifier(magasinAgenda, '09:00');
    await act(async () => vi.advanceTimersByTimeAsync(1600));
    expect(google.famille.creer).toHaveBeenCalledOnce();
    planifier(magasinAgenda, '10:00');
    // The wait for the second event runs out while the first pass is still held, and synchroniser
    // refuses to start another.
    await act(async () => vi.advanceTimersByTimeAsync(1600));
    await act(async () => echouer(new Error('Google a répondu 503')));
    // The pass failed: the next one comes after the first widened wait.
    await act(async () => vi.advanceTimersByTimeAsync(delaiApresEchecs(1) + 100));
    // One rejected call, then one for each of the two events in the retry.
    expect(google.famille.creer).toHaveBeenCalledTimes(3);
    expect(magasinAgenda.getState().evenements.every((e) => e.gcalId !== null)).toBe(true);
  });

  it('quitter la page annule le passage en attente', async () => {
    const { google, magasinAgenda, rendu } = await demarrer(statutConnecte);
    planifier(magasinAgenda, '09:00');
    rendu.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(google.famille.creer).not.toHaveBeenCalled();
  });

  it('lien expiré : une demande, puis aucune jusqu’à « Reconnecter », puis l’événement part', async () => {
    const { google, magasinAgenda, magasinGoogle } = await demarrer(statutConnecte);
    // Changed on the host only: the page still holds a status without expire, so the first pass
    // does start. Its failure makes synchroniser read the status again, store the expiry and stop.
    google.poserStatut({ expire: true });
    google.echouer('creer', 'Google a retiré son autorisation.');
    planifier(magasinAgenda, '09:00');
    // Long enough for several ordinary retries, which would begin 3 s after the failure; an
    // expired link gets none.
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(google.famille.creer).toHaveBeenCalledOnce();
    expect(magasinGoogle.getState().statut?.expire).toBe(true);
    // The fake host answers with a status whose expire is false again, and its queue of failures
    // is now empty, so the waiting event can go.
    await act(async () => magasinGoogle.getState().connecter());
    await act(async () => vi.advanceTimersByTimeAsync(1600));
    expect(google.famille.creer).toHaveBeenCalledTimes(2);
    expect(magasinAgenda.getState().evenements[0].gcalId).not.toBeNull();
  });

  it('les autres échecs sont retentés de plus en plus tard, jusqu’à une passe réussie', async () => {
    const { google, magasinAgenda } = await demarrer(statutConnecte);
    // Five failures queued for one event: the first five passes use them up and the sixth
    // succeeds.
    google.echouer('creer', ...Array.from({ length: 5 }, () => 'Google a répondu 503'));
    planifier(magasinAgenda, '09:00');
    // Passes at 1.5 s, then 3, 6, 12, 24 and 48 s after each failure: 1.5, 4.5, 10.5, 22.5, 46.5, 94.5.
    const instants = [1_000, 2_000, 4_400, 4_600, 10_400, 10_600, 22_600, 46_400, 46_600, 94_400, 94_600, 400_000];
    // The instants count from the planning, so each step advances by the difference. Most passes
    // are framed by a reading just before and just after: 4.4 s still shows one call, 4.6 s shows
    // two. The last reading, at 400 s, shows that nothing follows the success.
    const appels: number[] = [];
    let avant = 0;
    for (const t of instants) {
      await act(async () => vi.advanceTimersByTimeAsync(t - avant));
      avant = t;
      appels.push(google.famille.creer.mock.calls.length);
    }
    expect(appels).toEqual([0, 1, 1, 2, 2, 3, 4, 4, 5, 5, 6, 6]);
    expect(magasinAgenda.getState().evenements[0].gcalId).not.toBeNull();
  });

  // The wait doubles from 1.5 s with each failed pass: four give 1500 × 16 = 24 000 ms. Thirty
  // would give weeks of waiting, so the result is held at five minutes.
  it.each([
    [0, 1500],
    [1, 3000],
    [4, 24_000],
    [30, 300_000],
  ])('après %i passes en échec, la suivante attend %i ms', (echecs, attente) => expect(delaiApresEchecs(echecs)).toBe(attente));
});

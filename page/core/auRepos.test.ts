/*
 * Checks how background work waits for the page to be idle, with the idle callbacks and the clock
 * held by the test. A waiting call puts its callback in a queue, the test answers it with a chosen
 * time left, and the queue's length shows whether a new wait was asked. The last group runs on
 * fake timers to check the frame asked when idle time is late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { auRepos, cederAuRepos, retardAvantImage } from './auRepos';

// The idle callback, the clock and the timers are replaced globally, so they are put back before
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Idle callbacks answered by the test, with the time left it says; the clock is the test's too. */
function repos() {
  // Callbacks still unanswered, oldest first; an empty list means that no one is waiting for idle
  // time.
  const attentes: Array<(echeance: IdleDeadline) => void> = [];
  vi.stubGlobal('requestIdleCallback', (rappel: (echeance: IdleDeadline) => void) => attentes.push(rappel));
  let maintenant = 0;
  // Time stands still until `avancer` moves it, so the budget comparisons do not depend on the
  // speed of the machine.
  vi.spyOn(performance, 'now').mockImplementation(() => maintenant);
  return {
    attentes,
    avancer: (ms: number) => (maintenant += ms),
    // Answers the oldest wait and takes it off the list; it throws when there is none. `reste` is
    // a function so that the time left can change after the answer.
    donner: (reste: () => number, didTimeout = false) => attentes.shift()!({ didTimeout, timeRemaining: reste }),
  };
}

describe('cederAuRepos', () => {
  it('laisse les tranches d’un même repos se suivre dans leur budget, puis demande un autre repos quand il n’a plus de temps', async () => {
    const r = repos();
    const ceder = cederAuRepos(8);
    const premiere = ceder();
    expect(r.attentes).toHaveLength(1);
    let reste = 40;
    r.donner(() => reste);
    await premiere;
    // Within the budget: no turn given back, no new wait.
    r.avancer(3);
    await ceder();
    expect(r.attentes).toHaveLength(0);
    // Past the budget with time left in the period: one turn given back, still no new wait.
    r.avancer(6);
    // 9 ms have gone by, past the budget of 8, but 40 ms are still left: the budget starts again
    // from here.
    await ceder();
    expect(r.attentes).toHaveLength(0);
    // The period is over: the next slice waits for the next one.
    r.avancer(9);
    reste = 0;
    const suivante = ceder();
    // The request is made only after a turn of the event loop has been given back, so it is not
    // there as soon as `ceder` returns.
    await vi.waitFor(() => expect(r.attentes).toHaveLength(1));
    r.donner(() => 30);
    await suivante;
  });

  it('va au bout en tours courts quand la page n’a donné aucun repos dans le délai', async () => {
    const r = repos();
    const ceder = cederAuRepos(8, 250);
    const premiere = ceder();
    // No time left, but `didTimeout` set: that flag alone lets the job go on without asking for
    // idle time again.
    r.donner(() => 0, true);
    await premiere;
    for (let i = 0; i < 5; i++) {
      // 20 ms is over the budget, so each pass takes the path that gives a turn back.
      r.avancer(20);
      await ceder();
    }
    expect(r.attentes).toHaveLength(0);
  });

  it('ne fait rien attendre sans repos à attendre (hors d’une page)', async () => {
    // Set before `cederAuRepos` is called, which looks for idle callbacks once, when it makes
    // `ceder`.
    vi.stubGlobal('requestIdleCallback', undefined);
    const ceder = cederAuRepos();
    await ceder();
    await ceder();
  });
});

describe('une image demandée quand le repos tarde', () => {
  const attentes: Array<[string, () => Promise<void>]> = [
    ['auRepos', () => auRepos()],
    ['cederAuRepos', () => cederAuRepos()()],
  ];

  it.each(attentes)('%s : aucune image quand le repos vient à temps, une seule quand il tarde, et l’attente finit au repos', async (_nom, attendre) => {
    vi.useFakeTimers();
    const r = repos();
    const image = vi.fn();
    vi.stubGlobal('requestAnimationFrame', image);

    const aTemps = attendre();
    // One millisecond before the limit: the idle callback comes first, and the timer that fires
    // later finds nothing to do.
    vi.advanceTimersByTime(retardAvantImage - 1);
    r.donner(() => 20);
    await aTemps;
    vi.advanceTimersByTime(10 * retardAvantImage);
    expect(image).not.toHaveBeenCalled();

    let finie = false;
    const enRetard = attendre().then(() => (finie = true));
    vi.advanceTimersByTime(retardAvantImage);
    expect(image).toHaveBeenCalledTimes(1);
    // The timer is set once per wait, so a longer delay asks for no second frame.
    vi.advanceTimersByTime(10 * retardAvantImage);
    expect(image).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The frame only wakes the browser; the idle callback alone ends the wait.
    expect(finie).toBe(false);
    r.donner(() => 20);
    await enRetard;
  });
});

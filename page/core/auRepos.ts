// Background work that can wait (a watch's first pass, a cache filled ahead): it runs once the
// page has nothing else to do, such as a list being drawn, and at the latest after `delaiMax`.

export function auRepos(delaiMax = 1000): Promise<void> {
  // Without idle callbacks there is no page drawing to let pass (the tests' Node).
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resoudre) => demanderRepos(() => resoudre(), delaiMax));
}

/** How long an idle callback may be late, the page calm, before a frame is asked. */
export const retardAvantImage = 50;

/**
 * An idle callback, and one empty frame asked if it has not come after `retardAvantImage`:
 * after some frames Chromium gives no idle period at all, its main thread doing nothing, until
 * it draws the next frame (a blank page does it too, after a click or a move of the pointer).
 * Without that frame, every wait of the page's background work would end on its `delaiMax`.
 */
function demanderRepos(rappel: (periode: IdleDeadline) => void, delaiMax: number): void {
  let venu = false;
  requestIdleCallback(
    (periode) => {
      venu = true;
      rappel(periode);
    },
    { timeout: delaiMax },
  );
  if (typeof requestAnimationFrame !== 'function') return;
  setTimeout(() => {
    if (!venu) requestAnimationFrame(() => {});
  }, retardAvantImage);
}

/**
 * A `ceder` for one job made at idle, a slice at a time: the slices go on in turns of at most
 * `budget` ms while the idle period has time left, instead of each slice waiting for an idle
 * period of its own (the page's other idle work shares them, so a job of dozens of slices would
 * take seconds). Once a wait ends on `delaiMax` (the page gave no idle period that long), the job
 * goes on in such turns to its end. Between two turns a click or a frame waiting passes first,
 * and the browser answers no time left as soon as one waits.
 */
export function cederAuRepos(budget = 8, delaiMax = 1000): () => Promise<void> {
  if (typeof requestIdleCallback !== 'function') return () => Promise.resolve();
  let periode: IdleDeadline | null = null;
  let debut = -Infinity;
  const attendre = () => new Promise<IdleDeadline>((resoudre) => demanderRepos(resoudre, delaiMax));
  return async () => {
    if (performance.now() - debut < budget) return;
    if (periode) {
      await tourImmediat();
      if (periode.didTimeout || periode.timeRemaining() > 1) {
        debut = performance.now();
        return;
      }
    }
    periode = await attendre();
    debut = performance.now();
  };
}

/** The next turn of the event loop: what the window has waiting (a frame, a click) passes first. */
export function tourSuivant(): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, 0));
}

let tour: MessageChannel | null = null;
const reveils: Array<() => void> = [];

/**
 * A turn of the event loop without a timer's wait: a timer nested in a long loop of slices waits
 * 4 ms each time, which adds up over a screen's work made in dozens of slices. A click waiting
 * still passes first.
 */
export function tourImmediat(): Promise<void> {
  // Only in a page: a Node process (a script, the host) may end while a port's message is due.
  if (typeof window === 'undefined' || typeof MessageChannel !== 'function') return tourSuivant();
  if (!tour) {
    tour = new MessageChannel();
    tour.port1.onmessage = () => reveils.shift()?.();
    // The tests' page runs under Node: an open port would keep its process alive.
    (tour.port1 as { unref?: () => void }).unref?.();
  }
  const canal = tour;
  return new Promise((resoudre) => {
    reveils.push(resoudre);
    canal.port2.postMessage(0);
  });
}

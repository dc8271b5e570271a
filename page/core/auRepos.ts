// Background work that can wait (a watch's first pass, a cache filled ahead): it runs once the
// page has nothing else to do, such as a list being drawn, and at the latest after `delaiMax`.

export function auRepos(delaiMax = 1000): Promise<void> {
  // Without idle callbacks there is no page drawing to let pass (the tests' Node).
  if (typeof requestIdleCallback !== 'function') return Promise.resolve();
  return new Promise((resoudre) => requestIdleCallback(() => resoudre(), { timeout: delaiMax }));
}

/** The next turn of the event loop: what the window has waiting (a frame, a click) passes first. */
export function tourSuivant(): Promise<void> {
  return new Promise((resoudre) => setTimeout(resoudre, 0));
}

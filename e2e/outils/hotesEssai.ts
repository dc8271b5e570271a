// The hosts of a test file: each one started through here is stopped after its test, and its
// user-data folder wiped, whether the test passed or not.
import { afterAll, afterEach } from 'vitest';
import { arreterSynchroParDefaut, effacer, lancerHote, type HoteLance } from './hote.js';

export interface HotesEssai {
  lancer(options?: Parameters<typeof lancerHote>[0]): Promise<HoteLance>;
  /** Stops a host in the middle of its test (before a restart on its folder, say). */
  arreter(hote: HoteLance): Promise<void>;
  /** A folder the test made for itself, wiped after it as well. */
  garder(dossier: string): string;
}

export function hotesEssai(): HotesEssai {
  const lances: HoteLance[] = [];
  const dossiers = new Set<string>();
  afterEach(async () => {
    for (const h of lances.splice(0)) await h.arreter();
    for (const dossier of dossiers) await effacer(dossier);
    dossiers.clear();
  });
  afterAll(() => arreterSynchroParDefaut());
  return {
    async lancer(options = {}) {
      // Kept first: a host that fails to start still leaves its folder behind.
      if (options.dossier) dossiers.add(options.dossier);
      const h = await lancerHote(options);
      lances.push(h);
      dossiers.add(h.dossier);
      return h;
    },
    async arreter(hote) {
      const i = lances.indexOf(hote);
      if (i >= 0) lances.splice(i, 1);
      await hote.arreter();
    },
    garder(dossier) {
      dossiers.add(dossier);
      return dossier;
    },
  };
}

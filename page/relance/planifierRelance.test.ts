/*
 * Runs the scheduler on a fake clock and records the instant at which each pass reads its sources.
 * Each test opens its own scheduler through `ouvrir`, advances time by hand, then compares the
 * recorded instants with the expected ones. The tests share no scheduler, but
 * `lancerRelanceMaintenant` goes through a module-level handle, so each test stops what it opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { ficheEssai, sourcesEssai } from './outilsEssaisRelance';

// Month index 2 is March, so time starts at 23:50 on the 10th. Advancing a quarter of an hour
// crosses midnight on this clock, but the scheduler takes its day from the injected `jour`, which
// changes only through `poserJour`.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 10, 23, 50) }));
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function ouvrir(options: { hydratation?: number | 'magasins'; synchro?: number; illisible?: string } = {}) {
  const p = await chargerPersistance();
  if (options.illisible) {
    // Bound before the spy takes its place: the other keys must reach the real reading, not call
    // the mock again.
    const lire = p.stockageBase.lire.bind(p.stockageBase);
    vi.spyOn(p.stockageBase, 'lire').mockImplementation(async (cle: string) => {
      if (cle === options.illisible) throw new Error('EACCES');
      return lire(cle);
    });
  }
  // Imported after the stub is installed, so that readings started by these modules meet the
  // failing key.
  const { magasinFiches } = await import('../fiches/magasinFiches');
  const { magasinRelance } = await import('./magasinRelance');
  const { planifierRelance, lancerRelanceMaintenant } = await import('./planifierRelance');
  await vi.advanceTimersByTimeAsync(0);
  const debut = Date.now();
  const passes: number[] = [];
  let jour = '2026-03-10';
  const arreter = planifierRelance({
    // 'magasins': the real readings of the followed stores.
    hydratation:
      options.hydratation === 'magasins'
        ? undefined
        : () => (options.hydratation ? new Promise((r) => setTimeout(() => r(true), options.hydratation as number)) : Promise.resolve(true)),
    attendreSynchro: () => (options.synchro ? new Promise((r) => setTimeout(r, options.synchro)) : Promise.resolve()),
    jour: () => jour,
    actif: () => true,
    acces: () => 'consentement',
    // A pass asks for its sources once, at its beginning, so one entry here is one pass.
    sources: () => {
      // Node runs a zero delay after one millisecond: the instants are read to ten.
      passes.push(Math.round((Date.now() - debut) / 10) * 10);
      return sourcesEssai();
    },
  });
  return { p, magasinFiches, magasinRelance, passes, arreter, lancerRelanceMaintenant, poserJour: (j: string) => (jour = j) };
}

describe('planification de la relance', () => {
  // 3 s of reading plus the 15 s start delay give 18 s; the sync wait comes after that delay,
  // hence 18 + 20 = 38 s.
  it('magasins lus en 3 s : première passe vers 18 s ; une synchronisation en cours la retarde', async () => {
    const o = await ouvrir({ hydratation: 3000 });
    await vi.advanceTimersByTimeAsync(17_990);
    expect(o.passes).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(o.passes).toEqual([18_000]);
    o.arreter();
    const avecSynchro = await ouvrir({ hydratation: 3000, synchro: 20_000 });
    await vi.advanceTimersByTimeAsync(40_000);
    expect(avecSynchro.passes).toEqual([38_000]);
    avecSynchro.arreter();
  });

  // Changes fall at 15,010, 16,010 … 24,010 ms, and each one clears the timer set by the one
  // before. Only the last survives: 24,010 + 10,000 = 34,010, so at 34,000 there is still a single
  // pass.
  it('dix changements de fiches en 10 s : une passe, 10 s après le dernier', async () => {
    const o = await ouvrir();
    await vi.advanceTimersByTimeAsync(15_010);
    expect(o.passes).toEqual([15_000]);
    for (let i = 0; i < 10; i++) {
      o.magasinFiches.setState({ fiches: [ficheEssai({ id: `f${i}` })] });
      await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(8_990);
    expect(o.passes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(o.passes).toEqual([15_000, 34_010]);
    o.arreter();
  });

  // Consent given before arming is not queued: `programmer` returns at once, and the ordinary
  // first pass at 15 s follows. Once armed, each flip schedules a pass with no delay.
  it('le consentement donné puis retiré relance à chaque fois ; rien avant l’armement', async () => {
    const o = await ouvrir();
    o.magasinRelance.getState().poserConsentement(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(o.passes).toEqual([]);
    await vi.advanceTimersByTimeAsync(14_010);
    o.magasinRelance.getState().poserConsentement(false);
    await vi.advanceTimersByTimeAsync(10);
    o.magasinRelance.getState().poserConsentement(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(o.passes).toEqual([15_000, 15_010, 15_020]);
    o.arreter();
  });

  // The day is compared only on the interval's ticks, counted from the scheduler's start: a change
  // made at 15 s is noticed at 900 s.
  it('au changement de jour, une nouvelle liste dans le quart d’heure ; plus rien une fois arrêté', async () => {
    const o = await ouvrir();
    await vi.advanceTimersByTimeAsync(15_010);
    o.poserJour('2026-03-11');
    await vi.advanceTimersByTimeAsync(900_000);
    expect(o.passes).toEqual([15_000, 900_000]);
    o.arreter();
    o.poserJour('2026-03-12');
    o.magasinFiches.setState({ fiches: [] });
    await vi.advanceTimersByTimeAsync(1_800_000);
    expect(o.passes).toHaveLength(2);
  });

  // This path skips both the 15 s delay and the sync wait, but still needs the stores read. After
  // the stop the handle is null, so a new request does nothing, and the startup sequence ends
  // without arming.
  it('une passe demandée avant l’armement part dès les magasins lus', async () => {
    const o = await ouvrir({ hydratation: 2000 });
    o.lancerRelanceMaintenant();
    await vi.advanceTimersByTimeAsync(2010);
    expect(o.passes).toEqual([2000]);
    o.arreter();
    o.lancerRelanceMaintenant();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(o.passes).toEqual([2000]);
  });

  // Two minutes go far beyond the 15 s delay, so an empty list means a refusal and not a pass
  // still waiting.
  it.each(['automatisations-v1', 'contacts-v1', 'relance-v1'])('%s illisible : la relance ne part jamais, pas même demandée', async (cle) => {
    const o = await ouvrir({ hydratation: 'magasins', illisible: cle });
    o.lancerRelanceMaintenant();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(o.passes).toEqual([]);
    o.arreter();
  });

  it('les huit magasins lus, règles comprises, la première passe part', async () => {
    const o = await ouvrir({ hydratation: 'magasins' });
    const { magasinsAttendusRelance } = await import('./planifierRelance');
    // Order counts in this comparison: the followed stores, then the rules, then the follow-up's
    // own store.
    expect(magasinsAttendusRelance.map((m) => m.cle)).toEqual([
      'contacts-v1',
      'ventes-v1',
      'catalogue-v1',
      'pipeline-v1',
      'devis-v1',
      'agenda-v1',
      'taches-v1',
      'automatisations-v1',
      'relance-v1',
    ]);
    await vi.advanceTimersByTimeAsync(15_010);
    expect(o.passes).toEqual([15_000]);
    o.arreter();
  });
});

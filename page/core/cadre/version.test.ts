/*
 * Checks the version line against a fixed build instant read in three time zones, and its
 * reduction to the bare version for unusable instants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formaterVersion } from './version';

const tzAvant = process.env.TZ;
afterEach(() => {
  process.env.TZ = tzAvant;
});

describe('formaterVersion', () => {
  it.each([
    ['Europe/Paris', '0.96.16 · 06/11/26 10:52'],
    ['America/New_York', '0.96.16 · 06/11/26 04:52'],
    ['Pacific/Auckland', '0.96.16 · 06/11/26 22:52'],
  ])('donne la date et l’heure de construction en heure locale (%s)', (tz, attendu) => {
    // Set before the call because the date getters read the local zone: 09:52 UTC becomes 10:52,
    // 04:52 or 22:52.
    process.env.TZ = tz;
    expect(formaterVersion('0.96.16', '2026-11-06T09:52:14.263Z')).toBe(attendu);
  });

  it.each(['', 'hier', '2026-13-45T99:00:00Z'])('donne la version seule pour un instant qui n’est pas une date (%j)', (instant) => {
    expect(formaterVersion('0.96.16', instant)).toBe('0.96.16');
  });
});

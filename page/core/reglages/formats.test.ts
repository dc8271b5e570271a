/*
 * Pins the size text on both sides of unit thresholds, and the date text under a fixed time zone
 * because it is built from local hours.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dateHeureFr, formaterTailleCopie } from './formats';

describe('formaterTailleCopie', () => {
  it.each([
    [0, '0 o'],
    [1023, '1023 o'],
    [1024, '1 ko'],
    [1536, '2 ko'],
    [1048576, '1,0 Mo'],
    [2.5 * 1048576, '2,5 Mo'],
    [1073741824, '1 Go'],
    [1.5 * 1073741824, '1,5 Go'],
  ])('%d octets → %s', (octets, texte) => {
    expect(formaterTailleCopie(octets)).toBe(texte);
  });
});

describe('dateHeureFr', () => {
  const tzAvant = process.env.TZ;
  beforeAll(() => {
    // Paris covers both offsets: 09:52 UTC in November reads 10:52, and 05:04 UTC in July reads
    // 07:04.
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = tzAvant;
  });

  it.each([
    ['2026-11-06T09:52:14.263Z', '06/11/2026 10:52:14'],
    [Date.parse('2026-07-01T05:04:03.000Z'), '01/07/2026 07:04:03'],
    ['pas une date', ''],
  ])('%s → %s', (moment, texte) => {
    expect(dateHeureFr(moment)).toBe(texte);
  });
});

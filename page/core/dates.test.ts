/*
 * Exercises the date helpers and the identifier generator under a fixed Paris zone. Tests that
 * need a known instant set the module's clock through reglerHorloge or fake the system timers.
 * That clock is shared module state, so it is reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dateDuJour, dernierJourPasse, joursEntre, maintenantIso, nouvelId, reglerHorloge } from './dates';

// Paris: UTC+1 in winter, summer time from 29 March 2026 to 25 October 2026.
const tzAvant = process.env.TZ;
beforeAll(() => {
  // The expected days depend on this zone: 23:20 UTC in January is already the next day in Paris,
  // and the daylight saving cases need its clock changes.
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  process.env.TZ = tzAvant;
});
// Without this reset, a fixed instant would leak into later tests, including the one that expects
// the system clock.
afterEach(() => reglerHorloge(null));

describe('dateDuJour et maintenantIso', () => {
  it('donne déjà le nouveau jour local quand l’instant UTC est encore la veille', () => {
    reglerHorloge(() => new Date('2026-01-14T23:20:00.000Z')); // 00:20 à Paris
    expect(dateDuJour()).toBe('2026-01-15');
    expect(maintenantIso()).toBe('2026-01-14T23:20:00.000Z');
  });

  it('suit l’horloge du système quand aucune n’est réglée', () => {
    // No source is set here, so the default one reads Date.now(), which the fake timers replace.
    vi.useFakeTimers({ now: new Date('2026-06-01T10:00:00.123Z') });
    try {
      expect(maintenantIso()).toBe('2026-06-01T10:00:00.123Z');
      expect(maintenantIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('joursEntre', () => {
  it.each([
    ['2026-03-28', '2026-03-30', 2], // passage à l’heure d’été : 47 h
    ['2026-10-24', '2026-10-26', 2], // retour à l’heure d’hiver : 49 h
    ['2026-01-10', '2026-01-03', -7],
    ['2026-05-05', '2026-05-05', 0],
    ['2025-12-31', '2026-01-01', 1],
    ['2024-02-28', '2024-03-01', 2],
  ])('de %s à %s : %d', (a, b, n) => {
    // Both days are taken at local noon and the gap is rounded: 47 hours is about 1.96 days and 49
    // hours about 2.04, so both give 2.
    expect(joursEntre(a, b)).toBe(n);
  });

  it.each(['2026-02-30', '2026-13-01', '26-01-01', '2026-1-5', '', 'demain', '2026-01-01T00:00'])(
    '« %s » ne donne aucun nombre, et toute comparaison est fausse',
    (texte) => {
      // NaN makes ordered comparisons false, so a caller testing "more than n days" treats an
      // unreadable day as not matching instead of as zero days.
      const n = joursEntre(texte, '2026-01-01');
      expect(n).toBeNaN();
      expect(n > 0 || n < 0 || n === 0).toBe(false);
    },
  );
});

describe('nouvelId', () => {
  it('donne des UUID de version 4, jamais deux fois le même', () => {
    const ids = Array.from({ length: 200 }, nouvelId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('se passe de randomUUID hors contexte sûr', () => {
    const randomUUID = globalThis.crypto.randomUUID;
    // Hiding randomUUID forces the branch that builds the identifier from random bytes. It is put
    // back in the finally block, since the crypto object is shared by the whole test run.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      expect(nouvelId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
    }
  });
});

describe('dernierJourPasse', () => {
  it.each([
    [null, '2026-03-01', '2026-03-01'],
    [null, '2026-03-02', null], // demain : pas encore un dernier jour
    ['2026-02-10', '2026-03-01', '2026-03-01'],
    ['2026-02-10', '2026-01-05', '2026-02-10'],
    ['2026-02-10', '2026-04-01', '2026-02-10'],
    ['2026-02-10', null, '2026-02-10'],
    ['2026-02-10', '', '2026-02-10'],
    ['2026-02-10', '2026-03', '2026-02-10'],
  ])('de %s avec %s au 1er mars : %s', (actuel, jour, attendu) => {
    // The comparison is on plain text, so the shape is tested first: "2026-03" would otherwise
    // sort before 2026-03-01 and after 2026-02-10, and be taken as the later day.
    expect(dernierJourPasse(actuel, jour, '2026-03-01')).toBe(attendu);
  });
});

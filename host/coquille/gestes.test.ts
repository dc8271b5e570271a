/*
 * Checks that a navigation is allowed only by a recent gesture noted for the same address, and
 * only once. The table drives a fake clock; the last case uses real timers, since there the note
 * arrives while prendre is already waiting.
 */
import { describe, expect, it } from 'vitest';
import { GestesNavigation } from './gestes.js';

describe('navigations qui suivent un geste', () => {
  it.each<[string, string | null, number, boolean]>([
    // [case, address noted (null: none), ms since the note, expected]
    ['notée juste avant', 'https://exemple.fr/a', 0, true],
    ['notée avec un autre fragment', 'https://exemple.fr/a#haut', 0, true],
    ['notée pour une autre adresse', 'https://exemple.fr/b', 0, false],
    ['notée il y a trop longtemps', 'https://exemple.fr/a', 60_000, false],
    ['jamais notée', null, 0, false],
  ])('%s', async (_cas, notee, ecoule, attendu) => {
    let maintenant = 1_000;
    const gestes = new GestesNavigation(() => maintenant);
    if (notee) gestes.noter(notee);
    // Noted at 1,000, a gesture stays good until 11,000; the late case asks at 61,000.
    maintenant += ecoule;
    expect(await gestes.prendre('https://exemple.fr/a', 10)).toBe(attendu);
  });

  it('un geste ne sert qu’une fois, et son annonce arrivée un peu après la requête compte encore', async () => {
    const gestes = new GestesNavigation();
    const prise = gestes.prendre('https://exemple.fr/a', 5_000);
    // The note wakes the waiter after about 20 ms, well before its 5,000 ms limit.
    setTimeout(() => gestes.noter('https://exemple.fr/a'), 20);
    expect(await prise).toBe(true);
    expect(await gestes.prendre('https://exemple.fr/a', 10)).toBe(false);
  });
});

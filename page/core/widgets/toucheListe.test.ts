/*
 * Runs the list box's key handling as a table: a state and a key go in, and the new state, whether
 * the key is consumed and any chosen index come out. No DOM is needed since the function is pure.
 */
import { describe, expect, it } from 'vitest';
import { toucheListe } from './toucheListe';

const ferme = { ouvert: false, actif: -1 };
const sur = (actif: number) => ({ ouvert: true, actif });

describe('toucheListe', () => {
  // Opening starts at the given index, clamped: 9 among 5 options gives 4, and no options gives
  // −1. Page keys move by ten, so 25 + 10 stops at 29 of 30. Tab closes without being consumed,
  // leaving focus free to move.
  it.each([
    // state, key, options, start, new state, consumed, choice
    [ferme, 'ArrowDown', 5, -1, sur(0), true, undefined],
    [ferme, 'ArrowUp', 5, 3, sur(3), true, undefined],
    [ferme, 'ArrowDown', 5, 9, sur(4), true, undefined],
    [ferme, 'ArrowDown', 0, -1, sur(-1), true, undefined],
    [ferme, 'Enter', 5, 2, ferme, false, undefined],
    [ferme, 'Escape', 5, -1, ferme, false, undefined],
    [sur(1), 'ArrowDown', 5, -1, sur(2), true, undefined],
    [sur(4), 'ArrowDown', 5, -1, sur(4), true, undefined],
    [sur(0), 'ArrowUp', 5, -1, sur(0), true, undefined],
    [sur(2), 'PageDown', 30, -1, sur(12), true, undefined],
    [sur(25), 'PageDown', 30, -1, sur(29), true, undefined],
    [sur(5), 'PageUp', 30, -1, sur(0), true, undefined],
    [sur(2), 'Enter', 5, -1, ferme, true, 2],
    [sur(-1), 'Enter', 5, -1, sur(-1), true, undefined],
    [sur(0), 'Enter', 0, -1, sur(0), true, undefined],
    [sur(2), 'Escape', 5, -1, ferme, true, undefined],
    [sur(2), 'Tab', 5, -1, ferme, false, undefined],
    [sur(2), 'a', 5, -1, sur(2), false, undefined],
  ])('%j + %s sur %i options depuis %i', (etat, touche, nombre, depart, attendu, retenue, choix) => {
    const r = toucheListe(etat, touche, nombre, depart);
    expect(r.etat).toEqual(attendu);
    expect(r.retenue).toBe(retenue);
    expect(r.choix).toBe(choix);
  });
});

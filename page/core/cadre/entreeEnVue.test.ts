/*
 * Checks `horsDeVue` on plain rectangles, without a page: an entry is out of sight as soon as one
 * of its edges passes the scroll area's.
 */
import { describe, expect, it } from 'vitest';
import { horsDeVue } from './entreeEnVue';

/**
 * Touching an edge still counts as in view, since the comparisons are strict.
 */
const zone = { top: 100, bottom: 500, left: 0, right: 240 };

describe('horsDeVue', () => {
  it.each([
    ['au milieu', { top: 200, bottom: 230, left: 8, right: 232 }, false],
    ['bord à bord', { top: 100, bottom: 500, left: 0, right: 240 }, false],
    ['coupée en haut', { top: 90, bottom: 120, left: 8, right: 232 }, true],
    ['coupée en bas', { top: 480, bottom: 510, left: 8, right: 232 }, true],
    ['tout en dessous', { top: 900, bottom: 930, left: 8, right: 232 }, true],
    ['débordant à droite', { top: 200, bottom: 230, left: 8, right: 260 }, true],
  ])('%s', (_cas, entree, attendu) => {
    expect(horsDeVue(entree, zone)).toBe(attendu);
  });
});

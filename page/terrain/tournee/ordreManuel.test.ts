/*
 * Runs the three hand edits of a tour against one shared five-stop order. A removal or a move
 * expects a rank map built afresh from the order, covering its start up to the place touched and
 * nothing beyond; null stands for a move that changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { basculerFiche, decalerEtape, deplacerEtape } from './ordreManuel';

const ordre = ['a', 'b', 'c', 'd', 'e'];

describe('changer la tournée à la main', () => {
  it('retirer le troisième arrêt fixe les deux premiers et lâche tout autre rang', () => {
    expect(basculerFiche('c', { choisies: ['e', 'c', 'a', 'b', 'd'], rangsImposes: { d: 4, e: 3 } }, ordre)).toEqual({ choisies: ['e', 'a', 'b', 'd'], rangsImposes: { a: 0, b: 1 } });
  });

  it('retirer le premier arrêt ne lâche que son propre rang ; choisir ajoute à la fin', () => {
    // With `a` at index 0 no stop comes before it to pin, so `d: 3` survives.
    expect(basculerFiche('a', { choisies: ['a', 'b'], rangsImposes: { a: 0, d: 3 } }, ordre)).toEqual({ choisies: ['b'], rangsImposes: { d: 3 } });
    expect(basculerFiche('z', { choisies: ['a'], rangsImposes: { a: 0 } }, ordre)).toEqual({ choisies: ['a', 'z'], rangsImposes: { a: 0 } });
  });

  it('glisser le cinquième arrêt sur le deuxième fixe les arrêts désormais en 0 et 1', () => {
    expect(deplacerEtape(ordre, 'e', 'b')).toEqual({ a: 0, e: 1 });
    // Going down, `b` takes the place `d` had: a, c, d, b, e, pinned through rank 3.
    expect(deplacerEtape(ordre, 'b', 'd')).toEqual({ a: 0, c: 1, d: 2, b: 3 });
    expect(deplacerEtape(ordre, 'b', 'b')).toBeNull();
  });

  it.each([
    ['c', -1, { a: 0, c: 1 }],
    ['c', 1, { a: 0, b: 1, d: 2, c: 3 }],
    ['a', -1, null],
    ['e', 1, null],
  ] as const)('déplacer %s de %i', (id, sens, attendu) => expect(decalerEtape(ordre, id, sens)).toEqual(attendu));
});

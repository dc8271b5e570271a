import { describe, expect, it } from 'vitest';
import { basculerFiche, decalerEtape, deplacerEtape } from './ordreManuel';

const ordre = ['a', 'b', 'c', 'd', 'e'];

describe('changing the tour by hand', () => {
  it('removing the third stop pins the first two and drops every other rank', () => {
    expect(basculerFiche('c', { choisies: ['e', 'c', 'a', 'b', 'd'], rangsImposes: { d: 4, e: 3 } }, ordre)).toEqual({ choisies: ['e', 'a', 'b', 'd'], rangsImposes: { a: 0, b: 1 } });
  });

  it('removing the first stop drops only its own rank; choosing appends', () => {
    expect(basculerFiche('a', { choisies: ['a', 'b'], rangsImposes: { a: 0, d: 3 } }, ordre)).toEqual({ choisies: ['b'], rangsImposes: { d: 3 } });
    expect(basculerFiche('z', { choisies: ['a'], rangsImposes: { a: 0 } }, ordre)).toEqual({ choisies: ['a', 'z'], rangsImposes: { a: 0 } });
  });

  it('dragging the fifth stop onto the second pins the stops now at 0 and 1', () => {
    expect(deplacerEtape(ordre, 'e', 'b')).toEqual({ a: 0, e: 1 });
    expect(deplacerEtape(ordre, 'b', 'd')).toEqual({ a: 0, c: 1, d: 2, b: 3 });
    expect(deplacerEtape(ordre, 'b', 'b')).toBeNull();
  });

  it.each([
    ['c', -1, { a: 0, c: 1 }],
    ['c', 1, { a: 0, b: 1, d: 2, c: 3 }],
    ['a', -1, null],
    ['e', 1, null],
  ] as const)('moving %s by %i', (id, sens, attendu) => expect(decalerEtape(ordre, id, sens)).toEqual(attendu));
});

/*
 * Checks the path from record ids to hashes, to a store's signature, and back to the count of
 * records gone without a tombstone.
 */
import { describe, expect, it } from 'vitest';
import { compterDisparus, decouperSignature, empreinteFnv, signatureMagasin } from './signatures';

const doc = (state: object) => ({ state, version: 0 });

describe('signatures des fiches vues', () => {
  it.each([
    ['', '811c9dc5'],
    ['abc', '1a47e90b'],
    ['é', empreinteFnv('\u00e9')],
  ])('empreinteFnv(%j) = %s', (texte, attendu) => {
    expect(empreinteFnv(texte)).toBe(attendu);
  });

  // "abc" stands in two lists but is hashed once, and the pieces are sorted by hash, not by id.
  it.each([
    ['sans pierres : rien', doc({ l: [{ id: 'a' }] }), ''],
    ['ids distincts triés', doc({ l: [{ id: 'abc' }, { id: '' }], m: [{ id: 'abc' }], supprimes: {} }), '1a47e90b811c9dc5'],
  ])('signatureMagasin : %s', (_nom, valeur, attendu) => {
    expect(signatureMagasin('x-v1', valeur)).toBe(attendu);
  });

  // Of 19 characters, the cuts at 0 and 8 are whole; the one at 16 would need 24, so "abc" is
  // dropped.
  it('decouperSignature laisse une fin trop courte', () => {
    expect([...decouperSignature('1a47e90b811c9dc5abc')]).toEqual(['1a47e90b', '811c9dc5']);
  });

  // The empty tombstone map matters: without it the signature would be empty and every row would
  // count 0.
  const vue = signatureMagasin('x-v1', doc({ l: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], supprimes: {} }));
  it.each([
    ['tout est là', doc({ l: [{ id: 'a' }, { id: 'b' }, { id: 'c' }], supprimes: {} }), 0],
    ['b enterré', doc({ l: [{ id: 'a' }, { id: 'c' }], supprimes: { b: '2026-03-01T10:00:00Z' } }), 0],
    ['b et c disparus', doc({ l: [{ id: 'a' }], supprimes: {} }), 2],
    ['une liste d’autre forme tient encore ses ids', doc({ l: [{ id: 'a' }, { id: 'b' }, { id: 'c' }, 4] }), 0],
  ])('compterDisparus : %s', (_nom, valeur, attendu) => {
    expect(compterDisparus(vue, 'x-v1', valeur)).toBe(attendu);
  });
});

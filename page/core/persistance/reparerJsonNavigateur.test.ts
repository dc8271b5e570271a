/*
 * Runs damaged texts through reparerJsonNavigateur and compares the whole result, so both the
 * recovered value and the word naming the repair are fixed for each case.
 */
import { describe, expect, it } from 'vitest';
import { reparerJsonNavigateur } from './reparerJsonNavigateur';

describe('reparerJsonNavigateur', () => {
  // Brackets inside strings must not close the document, and a bare string is never cut. '{"a":}
  // }' is refused because its first balanced piece, '{"a":}', does not parse.
  it.each([
    ['', { ok: true, valeur: null, comment: 'vide' }],
    ['\uFEFF\u0000 \r\n', { ok: true, valeur: null, comment: 'vide' }],
    ['\uFEFF\uFEFF{"a":1}', { ok: true, valeur: { a: 1 }, comment: 'bom' }],
    ['\u0000[1,2]', { ok: true, valeur: [1, 2], comment: 'bom' }],
    ['\u0085\u00A0\u2028{"a":1}', { ok: true, valeur: { a: 1 }, comment: 'bom' }],
    ['{"a":1}{"a":2}', { ok: true, valeur: { a: 1 }, comment: 'premier-document' }],
    ['{"t":"} ] { [","q":"\\"}"}xyz', { ok: true, valeur: { t: '} ] { [', q: '"}' }, comment: 'premier-document' }],
    ['\uFEFF{"a":[1]} reste', { ok: true, valeur: { a: [1] }, comment: 'premier-document' }],
    ['{"a":1', { ok: false }],
    ['"texte"x', { ok: false }],
    ['nul', { ok: false }],
    ['{"a":} }', { ok: false }],
  ])('%j', (texte, attendu) => {
    expect(reparerJsonNavigateur(texte)).toEqual(attendu);
  });
});

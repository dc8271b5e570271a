/*
 * Checks that the blanks outside strings go without changing what a parser makes of the text.
 * Sound texts must come out as `JSON.stringify` writes them, broken ones must stay broken, and
 * null marks a part to be sent as it stands.
 */
import { describe, expect, it } from 'vitest';
import { sansBlancs } from './jsonSansBlancs.js';

const passer = (texte: string) => {
  // Null is passed on, so that it stays distinct from an empty output.
  const r = sansBlancs(Buffer.from(texte));
  return r === null ? null : Buffer.from(r).toString();
};

describe('un texte JSON sans ses blancs', () => {
  it.each<[string, unknown]>([
    ['indenté', { state: { fiches: [{ id: 'a', n: 1.5, ok: true, vide: null, tags: [] }, { id: 'b', n: -2e3 }] }, version: 0 }],
    ['aux chaînes pleines de blancs, de guillemets et de barres', { 'une clé : ': ' a , b ', q: 'il dit "oui" ', b: 'c:\\ [x] {y}', s: '\\', l: 'ligne\nsuivante' }],
    ['de caractères hors ASCII', { nom: 'Lavage « Éclat » 😀', e: '\u00a0' }],
  ])('garde la valeur d’un texte %s', (_cas, valeur) => {
    const texte = JSON.stringify(valeur, null, 2);
    const sortie = passer(texte)!;
    expect(JSON.parse(sortie)).toEqual(valeur);
    expect(sortie).toBe(JSON.stringify(valeur));
  });

  it.each([
    ['[1 2]', '[1 2]'],
    ['[tr ue]', '[tr ue]'],
    ['[- 1 ]', '[- 1]'],
    ['{"a" "b"}', '{"a" "b"}'],
    ['[1, ,2]', '[1,,2]'],
  ])('laisse illisible un texte qui n’est pas du JSON : %s', (texte, attendu) => {
    // In `[- 1 ]` the blank after the minus touches no punctuation and stays; joining the two
    // would make a valid number.
    expect(passer(texte)).toBe(attendu);
    expect(() => JSON.parse(passer(texte)!)).toThrow();
  });

  it.each([
    ['une chaîne qui tient un saut de ligne', '["a,\n b"]'],
    ['une chaîne qui ne finit pas', '{"a": "b'],
    ['une barre à la fin', '{"a": "b\\'],
  ])('rend la main pour %s', (_cas, texte) => {
    expect(passer(texte)).toBeNull();
  });

  it('ne retire au début d’une partie que les blancs avant une ponctuation', () => {
    // Nothing precedes the first blanks and a quote is no punctuation, so they stay.
    expect(passer('    "b": 2\n  }\n')).toBe('    "b":2}');
    expect(passer('  ]\n}')).toBe(']}');
  });
});

/*
 * Holds the byte scanner to the verdict of JSON.parse on the same bytes, over a fixed table,
 * malformed UTF-8 and thousands of generated documents. The reference decodes strictly before it
 * parses, so bad encoding and bad syntax both come out as false. Nesting is the one place where
 * the two are expected to differ, and it has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { aleatoireFixe } from '../page/core/hasardFixe.js';
import { estJsonValide, profondeurMaxJson } from './jsonValide.js';

const decodeur = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
/** The reference: what JSON.parse says of the same bytes. */
function selonJsonParse(octets: Uint8Array): boolean {
  try {
    JSON.parse(decodeur.decode(octets));
    return true;
  } catch {
    return false;
  }
}

const octets = (t: string) => new TextEncoder().encode(t);

describe('estJsonValide', () => {
  it.each([
    ['{}', true],
    ['[]', true],
    [' \n\t{"a" : [1, -2.5e+3, 0, true, false, null, "é\\u00e9\\n\\"\\\\\\/"], "b":{}}\r\n', true],
    ['"texte seul"', true],
    ['12345678901234567890', true],
    ['-0', true],
    ['"\\ud800"', true],
    ['', false],
    ['   ', false],
    ['{', false],
    ['{"a":1', false],
    ['{"a" 1}', false],
    ['{"a":1,}', false],
    ['[1,]', false],
    ['[,1]', false],
    ['{a:1}', false],
    ["{'a':1}", false],
    ['[01]', false],
    ['[1.]', false],
    ['[.5]', false],
    ['[1e]', false],
    ['[+1]', false],
    ['[-]', false],
    ['[tru]', false],
    ['[nulll]', false],
    ['"\\x41"', false],
    ['"\\u12g4"', false],
    ['"sans fin', false],
    ['"ligne\ncoupée"', false],
    ['{} {}', false],
    ['[1]]', false],
    ['{"a":1]', false],
    ['\ufeff{}', false],
    ['NaN', false],
  ])('%j → %s', (texte, attendu) => {
    expect(estJsonValide(octets(texte))).toBe(attendu);
    // The reference must give the expected verdict too, so a wrong row in the table cannot pass.
    expect(selonJsonParse(octets(texte))).toBe(attendu);
  });

  it('refuse un document imbriqué au-delà de 64 niveaux, vide ou non au fond, objets ou listes', () => {
    // Closers run from the innermost level outwards, which the mixed shape needs: two levels give
    // `[0,{"x":0,"a":null}]`.
    const imbrique = (niveaux: number, ouvrir: (k: number) => string, fermer: (k: number) => string, fond: string) =>
      Array.from({ length: niveaux }, (_, k) => ouvrir(k)).join('') + fond + Array.from({ length: niveaux }, (_, k) => fermer(niveaux - 1 - k)).join('');
    const formes: [string, (n: number) => string][] = [
      ['listes vides au fond', (n) => imbrique(n, () => '[', () => ']', '')],
      ['listes avec une valeur', (n) => imbrique(n, () => '[', () => ']', '1')],
      ['objets', (n) => imbrique(n, () => '{"a":', () => '}', '1')],
      ['objet vide au fond', (n) => imbrique(n - 1, () => '{"a":', () => '}', '{}')],
      ['mélange, second membre', (n) => imbrique(n, (k) => (k % 2 ? '{"x":0,"a":' : '[0,'), (k) => (k % 2 ? '}' : ']'), 'null')],
    ];
    for (const [quoi, forme] of formes) {
      expect(estJsonValide(octets(forme(profondeurMaxJson))), `${quoi} à 64`).toBe(true);
      expect(estJsonValide(octets(forme(profondeurMaxJson + 1))), `${quoi} à 65`).toBe(false);
      // JSON.parse still accepts the 65 levels, so the refusal above comes from depth and not from
      // a malformed sample.
      expect(selonJsonParse(octets(forme(profondeurMaxJson + 1))), `${quoi} reste du JSON`).toBe(true);
    }
  });

  it('refuse des octets qui ne sont pas de l’UTF-8, même entre guillemets', () => {
    expect(estJsonValide(Uint8Array.from([0x22, 0xff, 0x22]))).toBe(false);
    expect(estJsonValide(Uint8Array.from([0x22, 0xc3, 0xa9, 0x22]))).toBe(true);
  });

  it('dit comme JSON.parse sur des documents tirés au hasard et abîmés d’un octet', () => {
    const hasard = aleatoireFixe(42);
    const tirer = (profondeur: number): unknown => {
      const r = hasard();
      // Depth 5 yields only leaves, so at most five containers nest and the 64-level limit cannot
      // cause a disagreement here.
      if (profondeur > 4 || r < 0.3) return [null, true, false, 0, -1.5e-7, 42, 'é"\\\n', ''][Math.floor(hasard() * 8)];
      if (r < 0.65) return Array.from({ length: Math.floor(hasard() * 4) }, () => tirer(profondeur + 1));
      return Object.fromEntries(Array.from({ length: Math.floor(hasard() * 4) }, (_, k) => [`c${k}é`, tirer(profondeur + 1)]));
    };
    // Besides JSON's own characters: a raw line feed, forbidden inside a string, and two bytes
    // that can break the UTF-8.
    const remplacants = [...octets('{}[],:"\\ 0-.eEtfnu'), 0x0a, 0xff, 0xc3];
    for (let n = 0; n < 3000; n++) {
      const doc = octets(JSON.stringify(tirer(0), null, n % 3 === 0 ? 1 : undefined));
      const abime = Uint8Array.from(doc);
      // One document in four stays intact, so agreement is tested on accepted texts as well as
      // damaged ones.
      if (n % 4 !== 0 && abime.length > 0) abime[Math.floor(hasard() * abime.length)] = remplacants[Math.floor(hasard() * remplacants.length)];
      expect(estJsonValide(abime), new TextDecoder().decode(abime)).toBe(selonJsonParse(abime));
    }
  });
});

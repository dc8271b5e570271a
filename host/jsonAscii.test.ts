import { describe, expect, it } from 'vitest';
import { jsonEnAscii } from './jsonAscii.js';

const enAscii = (texte: string) => jsonEnAscii(Buffer.from(texte)).toString('latin1');

describe('jsonEnAscii', () => {
  it.each([
    ['{"nom":"Lavage"}', '{"nom":"Lavage"}'],
    ['{"nom":"Éclat"}', '{"nom":"\\u00c9clat"}'],
    ['["’", "€", "😀"]', '["\\u2019", "\\u20ac", "\\ud83d\\ude00"]'],
    ['{"é":"à\\"ç\\\\"}', '{"\\u00e9":"\\u00e0\\"\\u00e7\\\\"}'],
  ])('écrit %s en %s', (texte, attendu) => {
    expect(enAscii(texte)).toBe(attendu);
    expect(JSON.parse(enAscii(texte))).toEqual(JSON.parse(texte));
  });

  it('laisse tel quel un texte déjà ASCII, et celui où un caractère suit une barre oblique inverse', () => {
    const ascii = Buffer.from('{"n":1}');
    expect(jsonEnAscii(ascii)).toBe(ascii);
    // "\é" is no JSON; escaped, it would become the valid "\\u00e9".
    const douteux = Buffer.from('{"n":"a\\é"}');
    expect(jsonEnAscii(douteux)).toBe(douteux);
  });

  it('garde la même valeur sur des textes tirés au hasard, où qu’ils commencent dans leur mémoire', () => {
    let graine = 7;
    const hasard = (n: number) => {
      graine = (graine * 1103515245 + 12345) % 2147483648;
      return graine % n;
    };
    const morceaux = ['a', 'Z', ' ', '0', 'é', 'È', 'ç', '’', '«', '€', '😀', 'Ω', 'ж', '\n', '"', '\\', '\t'];
    let telsQuels = 0;
    for (let k = 0; k < 300; k++) {
      const valeur = Array.from({ length: 1 + hasard(40) }, () => Array.from({ length: hasard(30) }, () => morceaux[hasard(morceaux.length)]).join(''));
      const texte = JSON.stringify(valeur);
      // A buffer that starts at an odd place in its memory, as a slice of a larger one does.
      const decale = Buffer.concat([Buffer.from('x'), Buffer.from(texte)]).subarray(1);
      const ascii = jsonEnAscii(decale);
      expect(JSON.parse(ascii.toString(ascii.every((octet) => octet < 0x80) ? 'latin1' : 'utf8'))).toEqual(valeur);
      if (!ascii.every((octet) => octet < 0x80)) {
        // Only a text with an escaped backslash before such a character goes as it stands.
        expect(ascii).toBe(decale);
        expect(texte).toMatch(/\\[^\x00-\x7f]/);
        telsQuels++;
      }
    }
    expect(telsQuels).toBeLessThan(300);
  });
});

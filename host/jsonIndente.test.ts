import { describe, expect, it } from 'vitest';
import { indenterJson } from './jsonIndente.js';

function generateur(graine: number) {
  let a = graine >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const textes = ['', 'a', 'guillemet " dedans', 'barre \\', 'barre finale \\\\', '\\"', 'ligne\nsuite', 'é à ç 😀', '{[,:]}', '\u2028\u0000', ' espaces '];

function valeur(hasard: () => number, profondeur: number): unknown {
  const r = hasard();
  if (profondeur > 4 || r < 0.3) {
    const feuilles = [null, true, false, 0, -1.5, 1e21, 123456789, textes[Math.floor(hasard() * textes.length)]];
    return feuilles[Math.floor(hasard() * feuilles.length)];
  }
  const n = Math.floor(hasard() * 5);
  if (r < 0.6) return Array.from({ length: n }, () => valeur(hasard, profondeur + 1));
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`${textes[Math.floor(hasard() * textes.length)]}${i}`, valeur(hasard, profondeur + 1)]));
}

describe('mise en page d’un texte JSON', () => {
  it('donne exactement JSON.stringify(valeur, null, 2), depuis un texte compact ou déjà espacé', () => {
    const hasard = generateur(7);
    for (let essai = 0; essai < 500; essai++) {
      const v = valeur(hasard, 0);
      const attendu = JSON.stringify(v, null, 2);
      expect(indenterJson(Buffer.from(JSON.stringify(v))).toString()).toBe(attendu);
      expect(indenterJson(Buffer.from(JSON.stringify(v, null, '\t') + '\r\n')).toString()).toBe(attendu);
    }
  });

  it.each([
    ['{}', '{}'],
    ['[ ]', '[]'],
    ['{"a":[],"b":{}}', '{\n  "a": [],\n  "b": {}\n}'],
    ['"texte"', '"texte"'],
    ['-0.5e-7', '-0.5e-7'],
  ])('%s', (source, attendu) => {
    expect(indenterJson(Buffer.from(source)).toString()).toBe(attendu);
  });
});

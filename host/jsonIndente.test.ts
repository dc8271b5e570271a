import { describe, expect, it } from 'vitest';
import { indenterJson, verifierJson } from './jsonIndente.js';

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

const textes = ['', 'a', 'guillemet " dedans', 'barre \\', 'barre finale \\\\', '\\"', 'ligne\nsuite', 'é à ç 😀', '{[,:]}', '\u2028\u0000', ' espaces ', '\ud800'];

function valeur(hasard: () => number, profondeur: number): unknown {
  const r = hasard();
  if (profondeur > 4 || r < 0.3) {
    const feuilles = [null, true, false, 0, -1.5, 1e21, 123456789, 1e-7, textes[Math.floor(hasard() * textes.length)]];
    return feuilles[Math.floor(hasard() * feuilles.length)];
  }
  const n = Math.floor(hasard() * 5);
  if (r < 0.6) return Array.from({ length: n }, () => valeur(hasard, profondeur + 1));
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`${textes[Math.floor(hasard() * textes.length)]}${i}`, valeur(hasard, profondeur + 1)]));
}

const accepte = (texte: string) => {
  try {
    JSON.parse(texte);
    return true;
  } catch {
    return false;
  }
};

describe('mise en page d’un texte JSON', () => {
  it('donne exactement JSON.stringify(valeur, null, 2), depuis un texte compact ou déjà espacé', () => {
    const hasard = generateur(7);
    for (let essai = 0; essai < 500; essai++) {
      const v = valeur(hasard, 0);
      const attendu = JSON.stringify(v, null, 2);
      expect(indenterJson(Buffer.from(JSON.stringify(v))).toString()).toBe(attendu);
      expect(indenterJson(Buffer.from(` ${JSON.stringify(v, null, '\t')}\r\n`)).toString()).toBe(attendu);
    }
  });

  it('accepte et refuse exactement ce que JSON.parse accepte et refuse, sur des textes abîmés au hasard', () => {
    const hasard = generateur(11);
    const bouts = ['{', '}', '[', ']', ',', ':', '"', '\\', 'u', '0', '-', '.', 'e', '+', ' ', '\n', 't', 'n', 'x', '\u0001', '01', '1.', 'tru', 'nul', '\\u12', 'E', '-0', '00', '\t', '\u007f'];
    let refuses = 0;
    for (let essai = 0; essai < 8000; essai++) {
      let texte = JSON.stringify(valeur(hasard, 0));
      for (let k = 1 + Math.floor(hasard() * 3); k > 0; k--) {
        const position = Math.floor(hasard() * (texte.length + 1));
        const retire = Math.floor(hasard() * 3);
        texte = texte.slice(0, position) + (hasard() < 0.7 ? bouts[Math.floor(hasard() * bouts.length)] : '') + texte.slice(position + retire);
      }
      // What reaches the host are bytes: a surrogate cut in two is already a replacement character.
      texte = Buffer.from(texte).toString();
      const ok = accepte(texte);
      let resultat: string | null = null;
      try {
        resultat = indenterJson(Buffer.from(texte)).toString();
      } catch (e) {
        expect((e as Error).name, texte).toBe('JsonInvalide');
      }
      expect(resultat !== null, texte).toBe(ok);
      // The check alone says the same.
      if (ok) verifierJson(Buffer.from(texte));
      else expect(() => verifierJson(Buffer.from(texte)), texte).toThrow(expect.objectContaining({ name: 'JsonInvalide' }));
      if (ok) expect(JSON.parse(resultat!), texte).toEqual(JSON.parse(texte));
      else refuses++;
    }
    expect(refuses).toBeGreaterThan(2000);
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

  it.each([
    ['vide', ''],
    ['marque d’ordre des octets', '\uFEFF{}'],
    ['document suivi d’un autre', '{}{}'],
    ['octets qui ne sont pas de l’UTF-8', Buffer.from([0x22, 0xff, 0x22])],
    ['crochets croisés', '{"a":[}]'],
  ])('refuse : %s', (_cas, source) => {
    expect(() => indenterJson(typeof source === 'string' ? Buffer.from(source) : source)).toThrow(expect.objectContaining({ name: 'JsonInvalide' }));
  });
});

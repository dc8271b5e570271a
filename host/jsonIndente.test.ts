/*
 * Checks the byte walk against the platform's own JSON: JSON.stringify gives the expected layout
 * and JSON.parse decides what must be accepted. The first group covers whole documents, from
 * random values, texts damaged at random and chosen edge cases. The second cuts documents into
 * parts, passes each part the pile open at its start, and requires the outputs laid end to end to
 * equal the layout of the whole.
 */
import { describe, expect, it } from 'vitest';
import { indenterJson, indenterPartie, verifierJson } from './jsonIndente.js';
import { auHasard, couper, coupuresPossibles, generateur, valeur } from './test-support/jsonAuHasard.js';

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
      // Together the leading space, the tabs and the final \r\n bring in all four blanks JSON
      // allows, and none may reach the output.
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
        // Each of the one to three rounds removes up to two characters and usually puts a piece in
        // their place, so some texts stay valid.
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
      // Values are compared here, not texts: numbers and escapes are copied as they stand, so a
      // damaged but valid text can differ from what JSON.stringify would write.
      if (ok) expect(JSON.parse(resultat!), texte).toEqual(JSON.parse(texte));
      else refuses++;
    }
    expect(refuses).toBeGreaterThan(2000);
  });

  // The last case shows the copying: JSON.stringify would write this number as -5e-8.
  it.each([
    ['{}', '{}'],
    ['[ ]', '[]'],
    ['{"a":[],"b":{}}', '{\n  "a": [],\n  "b": {}\n}'],
    ['"texte"', '"texte"'],
    ['-0.5e-7', '-0.5e-7'],
  ])('%s', (source, attendu) => {
    expect(indenterJson(Buffer.from(source)).toString()).toBe(attendu);
  });

  // The byte order mark is valid UTF-8 but no JSON blank, so the walk stops at it. In the crossed
  // brackets, "[" makes a value expected and the "}" at byte 6 cannot start one.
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

describe('mise en page d’un texte JSON en parties', () => {
  it('reprend où la partie d’avant s’est arrêtée : bout à bout, les parties donnent la mise en page du tout', () => {
    const hasard = generateur(23);
    let coupees = 0;
    for (let essai = 0; essai < 1500; essai++) {
      const v = valeur(hasard, 0);
      const texte = Buffer.from(essai % 3 === 0 ? ` ${JSON.stringify(v, null, '\t')}\n` : JSON.stringify(v));
      const { parties, piles } = couper(texte, auHasard(hasard, coupuresPossibles(texte), 0.3));
      const faites = parties.map((partie, k) => indenterPartie(partie, piles[k], k === parties.length - 1));
      // The pile a part ends with must be the one the next part starts from; after the last part
      // nothing is open.
      faites.forEach((faite, k) => expect(faite.pile, texte.toString()).toBe(piles[k + 1] ?? ''));
      expect(Buffer.concat(faites.map((faite) => faite.octets)).toString(), texte.toString()).toBe(indenterJson(texte).toString());
      if (parties.length > 1) coupees++;
    }
    expect(coupees).toBeGreaterThan(500);
  });

  it('donne la pile ouverte à la fin, la plus extérieure d’abord', () => {
    const debut = indenterPartie(Buffer.from('{"a":[1,'), '', false);
    // The part that ends on the comma also writes the line break and the indentation of what
    // follows, here four spaces for two open containers. The next part can then start straight
    // with its value.
    expect(debut.octets.toString()).toBe('{\n  "a": [\n    1,\n    ');
    expect(debut.pile).toBe('}]');
    // The blanks after the comma are dropped, and the two spaces at the end of the output come
    // from the one container still open.
    const milieu = indenterPartie(Buffer.from('2],\n '), '}]', false);
    expect(milieu.octets.toString()).toBe('2\n  ],\n  ');
    expect(milieu.pile).toBe('}');
    const fin = indenterPartie(Buffer.from('"b":{}}'), '}', true);
    expect(fin.octets.toString()).toBe('"b": {}\n}');
    expect(fin.pile).toBe('');
  });

  // A part that is not the last may stop only after a comma inside an open container. Ending on a
  // number is refused, since its digits could go on in the next part, and "[1]," is refused
  // because the document is already over when the comma comes. The last part must instead close
  // exactly what its pile holds.
  it.each([
    ['partie vide', '', '', false],
    ['partie de blancs', ' \n', ']', false],
    ['fin sur un nombre', '[1', '', false],
    ['fin sur un nombre après une virgule', '1,2', ']', false],
    ['fin dans un texte', '["a,', '', false],
    ['fin après « : »', '{"a":', '', false],
    ['fin après « [ »', '[', '', false],
    ['fin après « { » d’un champ', '"a":{', '}', false],
    ['fin sur un nom de champ', '"a",', '}', false],
    ['document fini au lieu d’une virgule', '[1]', '', false],
    ['document fini puis virgule', '[1],', '', false],
    ['dernière partie qui laisse la liste ouverte', '1,2', ']', true],
    ['dernière partie qui finit sur une virgule', '1,', ']', true],
    ['fermante qui n’est pas celle de la pile', '1}', ']', true],
    ['nom de champ attendu d’après la pile', '1}', '}', true],
    ['pas de l’UTF-8', '"\xff",', ']', false],
  ])('refuse : %s', (_cas, source, pile, derniere) => {
    const octets = Buffer.from(source, 'latin1');
    expect(() => indenterPartie(octets, pile, derniere)).toThrow(expect.objectContaining({ name: 'JsonInvalide' }));
  });

  // A bad pile is the caller's mistake and not a bad text, so it gives a plain Error, thrown
  // before the part is read; even a trailing blank is refused.
  it.each(['x', '}x', ')', '}] '])('refuse la pile mal formée %j', (pile) => {
    expect(() => indenterPartie(Buffer.from('1,'), pile, false)).toThrow('Pile de départ mal formée');
  });
});

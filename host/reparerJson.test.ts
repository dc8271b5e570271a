import { describe, expect, it } from 'vitest';
import { debutIgnorable, finPremierDocument, reparerJson } from './reparerJson.js';

describe('reparerJson', () => {
  it.each([
    ['un texte vide', '', null],
    ['des marques d’ordre seules', '\uFEFF\uFEFF', null],
    ['marques, NUL et blancs mêlés', '\uFEFF\u0000 \t\r\n\u00A0\u2028\u0085\u3000\u0000', null],
  ])('%s : vide', (_cas, texte, valeur) => {
    expect(reparerJson(texte)).toEqual({ ok: true, valeur, comment: 'vide' });
  });

  it.each([
    ['une marque avant un objet', '\uFEFF{"a":1}', { a: 1 }],
    ['des NUL avant un tableau', '\u0000\u0000[1,2]', [1, 2]],
    ['une espace insécable avant un nombre', '\u00A042', 42],
  ])('%s : bom', (_cas, texte, valeur) => {
    expect(reparerJson(texte)).toEqual({ ok: true, valeur, comment: 'bom' });
  });

  it.each([
    ['un second document', '{"a":1}{"b":2}', { a: 1 }],
    ['des caractères parasites', '[1,[2]]\u0000\u0000xyz', [1, [2]]],
    ['accolades et crochets dans les chaînes', '{"t":"} ] { [","u":[1]}}}', { t: '} ] { [', u: [1] }],
    ['guillemets échappés', '{"t":"a\\"}b\\\\"}garbage', { t: 'a"}b\\' }],
    ['une marque, puis un document suivi d’un reste', '\uFEFF{"a":1}\n{"a":', { a: 1 }],
  ])('%s : premier-document', (_cas, texte, valeur) => {
    expect(reparerJson(texte)).toEqual({ ok: true, valeur, comment: 'premier-document' });
  });

  it.each([
    ['un objet tronqué', '{"a":1,"b":[2,'],
    ['un texte qui ne commence ni par { ni par [', 'null garbage'],
    ['un nombre suivi d’un reste', '\uFEFF12 13'],
    ['des fermetures de sortes différentes', '{"a":[1}]'],
    ['une chaîne jamais fermée', '{"a":"}'],
  ])('%s : irréparable', (_cas, texte) => {
    expect(reparerJson(texte)).toEqual({ ok: false });
  });
});

describe('finPremierDocument', () => {
  it.each([
    ['{}', 2],
    ['[]x', 2],
    ['{"a":"\\\\"}rest', 10],
    ['{"a":[{}]}]', 10],
    [' {}', null],
    ['"{}"', null],
    ['{"a":', null],
    ['', null],
  ])('%j → %s', (texte, fin) => {
    expect(finPremierDocument(texte)).toBe(fin);
  });
});

describe('debutIgnorable', () => {
  it('s’arrête au premier caractère utile, même invisible', () => {
    expect(debutIgnorable.exec('\uFEFF \u0000\u200B{}')?.[0]).toBe('\uFEFF \u0000');
    expect(debutIgnorable.exec('{}')?.[0]).toBe('');
  });
});

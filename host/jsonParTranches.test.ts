/*
 * Checks the parse in pieces against `JSON.parse` itself, which serves as the reference for sound
 * and damaged texts alike. Each text goes through both parsers, and `verdict` turns either outcome
 * into a plain record that can be compared. Random values, random damage and a table of chosen
 * texts share this path, with tiny lengths so that short texts are still taken apart. The last
 * test alone keeps the default length, on a text of millions of characters, to count the pauses.
 */
import { describe, expect, it } from 'vitest';
import { analyserJsonParTranches } from './jsonParTranches.js';
import { generateur, valeur } from './test-support/jsonAuHasard.js';

/**
 * A refusal is compared by its error name only: the parse in pieces throws some `SyntaxError`s of
 * its own, with another message than `JSON.parse`.
 */
type Verdict = { texte: string; protos: string[] } | { erreur: string };

/** What a parse gives, key order and prototypes included, or the kind of error it throws. */
async function verdict(faire: () => unknown): Promise<Verdict> {
  try {
    // The `await` lets one function serve both parsers: a direct throw and a rejected promise end
    // in the same `catch`.
    const v = await faire();
    const protos: string[] = [];
    const voir = (x: unknown) => {
      if (typeof x !== 'object' || x === null) return;
      // Noted parent first: `[{"a":[]}]` gives liste, objet, liste. A `__proto__` key that
      // replaced the prototype, rather than becoming a field, would show as `autre`.
      protos.push(Object.getPrototypeOf(x) === Array.prototype ? 'liste' : Object.getPrototypeOf(x) === Object.prototype ? 'objet' : 'autre');
      for (const cle of Object.keys(x)) voir((x as Record<string, unknown>)[cle]);
    };
    voir(v);
    // Compared as text because `toEqual` on the objects would accept their keys in another order.
    return { texte: JSON.stringify(v), protos };
  } catch (e) {
    return { erreur: (e as Error).name };
  }
}

const sansAttente = () => Promise.resolve();

async function commeJsonParse(texte: string, longueur: number): Promise<Verdict> {
  const attendu = await verdict(() => JSON.parse(texte));
  const obtenu = await verdict(() => analyserJsonParTranches(texte, sansAttente, longueur));
  expect(obtenu, texte).toEqual(attendu);
  return obtenu;
}

describe('analyse d’un grand texte JSON par tranches', () => {
  it('donne ce que donne JSON.parse, ordre des clés compris, pour des valeurs tirées au hasard et mises en page de trois façons', async () => {
    const hasard = generateur(7);
    for (let n = 0; n < 400; n++) {
      const v = valeur(hasard, 0);
      // No spacing gives a compact text; 2 and the tab put line breaks and indentation around the
      // elements, which the pieces must trim.
      for (const espace of [undefined, 2, '\t']) {
        const texte = JSON.stringify(v, null, espace);
        // Small sizes, so that every container of a few characters is taken apart.
        for (const longueur of [1, 6, 40]) await commeJsonParse(texte, longueur);
      }
    }
  });

  it('refuse ce que JSON.parse refuse, et seulement cela, pour des textes abîmés au hasard', async () => {
    const hasard = generateur(11);
    const bouts = ['{', '}', '[', ']', ',', ':', '"', '\\', '0', ' ', 'x', '\\u12', ',,', '""'];
    let refuses = 0;
    for (let n = 0; n < 1500; n++) {
      const texte = JSON.stringify({ liste: [valeur(hasard, 1), valeur(hasard, 1), { a: valeur(hasard, 2) }], fin: valeur(hasard, 1) });
      // Falls on an existing character, so the removal takes out exactly one and an insertion
      // lands before it.
      const i = Math.floor(hasard() * texte.length);
      const abime =
        hasard() < 0.5 ? texte.slice(0, i) + texte.slice(i + 1) : texte.slice(0, i) + bouts[Math.floor(hasard() * bouts.length)] + texte.slice(i);
      // A mismatch already fails inside `commeJsonParse`; this only counts the refusals. Some
      // damage leaves sound JSON, such as a digit taken from 12.
      if ('erreur' in (await commeJsonParse(abime, 4))) refuses++;
    }
    // Most damaged texts are refused: the draw exercises the refusals, not only the valid texts.
    expect(refuses).toBeGreaterThan(700);
  });

  it.each([
    ['une clé __proto__, champ propre et non prototype', '{"a":[1,2,3],"__proto__":{"x":[4,5,6]},"b":[7,8,9]}'],
    ['une clé répétée dans deux tranches : la dernière l’emporte, à la place de la première', '{"a":[1,2,3],"b":[4,5,6],"a":[7,8,9]}'],
    ['un élément vide au milieu', '[[1,2,3],,[4,5,6]]'],
    ['une virgule finale après un grand élément', '[[1,2,3],[4,5,6], ]'],
    ['un élément seul fait de blancs entre deux grands', '[[1,2,3],   ,[4,5,6]]'],
    ['des fermetures croisées', '{"a":[1,2,3,4,5}}'],
    ['un texte resté ouvert', '{"a":[1,2,3],"b":"sans fin]}'],
    ['du texte après la racine', '{"a":[1,2,3,4,5]} x'],
    ['une racine qui est un texte', '"[1,2,3,4,5,6,7,8]"'],
    ['des guillemets et des barres échappés', '{"a\\"]":["\\\\","\\"[","x\\\\\\""],"b":[1,2,3]}'],
    ['des blancs partout', ' \n{ "a" :\t[ 1 , 2 ,3 ] ,\r\n "b" : { "c" : [ 4 , 5 ] } } \n'],
    ['un deux-points manquant avant un grand conteneur', '{"a" [1,2,3,4,5,6],"b":1}'],
    ['quelque chose entre un grand conteneur et la virgule', '{"a":[1,2,3,4,5,6] 7,"b":1}'],
    ['une clé qui n’est pas un texte', '{a:[1,2,3,4,5,6]}'],
    ['un grand conteneur vide, de blancs', '{"a":[          ],"b":{          }}'],
    ['des clés qui sont des nombres', '{"10":[1,2,3],"2":[4,5,6],"x":[7,8],"1":0}'],
  ])('%s : comme JSON.parse', async (_cas, texte) => {
    // `[1,2,3]` spans 6 from opening to closing: built on its own at 1 and 3, left inside a run at
    // 8.
    for (const longueur of [1, 3, 8]) await commeJsonParse(texte, longueur);
  });

  it('rend la main à la page pendant un grand texte, et le donne entier', async () => {
    // The notes hold commas, brackets and escaped quotes, which the walk must not take for
    // structure.
    const fiches = Array.from({ length: 30_000 }, (_, i) => ({ id: `f${i}`, nom: `Client ${i}`, notes: 'a, b [c] {d} "e"', achats: [i, i + 1] }));
    const texte = JSON.stringify({ state: { fiches, total: fiches.length }, version: 3 });
    let tours = 0;
    const valeurLue = await analyserJsonParTranches(texte, async () => void tours++);
    expect(valeurLue).toEqual(JSON.parse(texte));
    // Walked once and parsed once, a turn per mebibyte or so of each.
    expect(tours).toBeGreaterThanOrEqual(Math.floor((2 * texte.length) / (1 << 20)) - 1);
  });
});

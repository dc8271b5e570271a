/*
 * Holds `texteJson` and its companions to one rule: whatever texts they keep from earlier calls,
 * the result is exactly that of `JSON.stringify`. Random states built from a seed are changed
 * round after round, so kept texts are mixed with new ones. Getters that count their reads show
 * which records were serialised again, and callbacks that count turns show how often the sliced
 * versions give the page back. The remaining cases cover the cut positions recorded for large
 * texts and the point at which `texteJsonSiPeu` gives up.
 */
import { describe, expect, it } from 'vitest';
import { prendreCoupes, preparerTexteJson, texteJson, texteJsonParTranches, texteJsonSiPeu } from './texteJson';
import { aleatoireFixe } from '../hasardFixe';

/** A small seeded generator, so that a failing run can be replayed. */
function generateur(graine: number) {
  const suivant = aleatoireFixe(graine);
  const entier = (n: number) => Math.floor(suivant() * n);
  const parmi = <T>(liste: readonly T[]): T => liste[entier(liste.length)];
  return { suivant, entier, parmi };
}

type Alea = ReturnType<typeof generateur>;

/**
 * Texts whose escaping can go wrong: quotes, backslash, line break and tab need escapes, a lone
 * surrogate is written as a six-character escape, and U+2028 is left as it is.
 */
const textes = ['Dupont', 'Émilie « Mimi »', 'l’atelier', 'ligne\nsuivante', 'tab\tet "guillemets" \\', '😀 emoji', '\ud800 seul', '\u2028', '', 'x'.repeat(300)];
/**
 * `-0` is written `0`, `NaN` and `Infinity` become `null`, and `1e21` comes out as `1e+21`.
 */
const nombres = [0, -0, 1.5, -12, 1e21, 1e-7, NaN, Infinity, 0.1 + 0.2, 2 ** 53];

function personne(g: Alea) {
  return { nom: g.parmi(textes), telephone: g.entier(2) ? '04 78 00 00 00' : undefined, email: g.parmi(textes) };
}

/**
 * Puts in one record the shapes JSON treats apart: undefined properties are left out, a date goes
 * through `toJSON`, and in `trous` undefined and the function become `null`, since a list cannot
 * skip a place.
 */
function fiche(g: Alea, i: number) {
  const contacts: Record<string, unknown> = { defaut: personne(g) };
  for (let k = g.entier(3); k > 0; k--) contacts[`p${g.entier(1000)}`] = personne(g);
  return {
    id: `f-${i}-${g.entier(1e9)}`,
    type: g.parmi(['client', 'prospect', 'lead']),
    nom: g.parmi(textes),
    montant: g.parmi(nombres),
    ...(g.entier(2) ? { notes: g.parmi(textes) } : {}),
    vide: undefined,
    rappel: g.entier(4) === 0 ? new Date(Date.UTC(2026, g.entier(12), 1 + g.entier(28))) : null,
    actif: g.entier(2) === 0,
    categories: Array.from({ length: g.entier(4) }, () => g.parmi(['flotte', 'particulier', 'pro'])),
    contacts,
    trous: g.entier(10) === 0 ? [1, undefined, () => 0, null] : [],
  };
}

type Fiche = ReturnType<typeof fiche>;

/**
 * Returns a new list and leaves the given one alone. Untouched records stay the same objects, so
 * their kept texts may serve again; a changed record is a new object, because one altered in place
 * would keep its old text.
 */
function modifier(g: Alea, fiches: Fiche[], compteur: { n: number }): Fiche[] {
  const suite = fiches.slice();
  for (let k = 1 + g.entier(5); k > 0; k--) {
    // `Math.max` covers an emptied list: the index is then 0, where an insertion still works and
    // the replacing cases are skipped.
    const i = g.entier(Math.max(1, suite.length));
    switch (g.entier(6)) {
      case 0:
        suite.splice(i, 0, fiche(g, compteur.n++));
        break;
      case 1:
        if (suite.length) suite[i] = { ...suite[i], nom: g.parmi(textes), montant: g.parmi(nombres) };
        break;
      case 2:
        suite.splice(i, 1);
        break;
      case 3: {
        // Reordered: a run of records moved elsewhere.
        const bloc = suite.splice(i, 1 + g.entier(50));
        suite.splice(g.entier(suite.length + 1), 0, ...bloc);
        break;
      }
      case 4:
        if (suite.length) {
          const f = suite[i];
          // Changes at depth: the record, its `contacts` and `defaut` are new objects while the
          // other contacts are shared, so reusing the text of a part must not bring back the old
          // text of the whole.
          suite[i] = { ...f, contacts: { ...f.contacts, [`p${g.entier(1000)}`]: personne(g), defaut: { ...(f.contacts.defaut as object), nom: g.parmi(textes) } } };
        }
        break;
      default:
        suite.reverse();
    }
  }
  return suite;
}

describe('texte JSON des magasins', () => {
  it.each([1, 2, 3])('égale JSON.stringify, octet pour octet, au fil de changements au hasard d’un grand état (graine %i)', (graine) => {
    const g = generateur(graine);
    const compteur = { n: 0 };
    let fiches = Array.from({ length: 2000 }, () => fiche(g, compteur.n++));
    const categories = Array.from({ length: 40 }, (_, i) => ({ id: `c${i}`, nom: g.parmi(textes) }));
    // The rounds build on one another: what one round kept is what the next could wrongly reuse,
    // while `categories` stays the same object throughout.
    for (let tour = 0; tour < 30; tour++) {
      fiches = modifier(g, fiches, compteur);
      // Records kept by id too, in an object as large as a list.
      const parId = Object.fromEntries(fiches.slice(0, 20 + g.entier(40)).map((f) => [f.id, f]));
      const document = { state: { fiches, categories, parId, supprimes: { [`x${tour}`]: '2026-03-01T00:00:00.000Z' }, filtre: g.parmi(textes) }, version: 0 };
      expect(texteJson(document)).toBe(JSON.stringify(document));
    }
  });

  it('reprend le texte d’une fiche inchangée au lieu de la relire', () => {
    let lus = 0;
    // Each read of `nom` gives another value, so reading the record again would show as `lu 2` in
    // the text.
    const espion = Object.defineProperty({ id: 'espion' }, 'nom', { enumerable: true, get: () => `lu ${++lus}` });
    const fiches = [...Array.from({ length: 20 }, (_, i) => ({ id: `f${i}`, nom: `Nom ${i}` })), espion];
    expect(texteJson({ state: { fiches } })).toContain('"nom":"lu 1"');
    // A later write with the same record (in a new list) takes its kept text.
    expect(texteJson({ state: { fiches: [...fiches, { id: 'neuve' }] } })).toContain('"nom":"lu 1"},{"id":"neuve"}');
    expect(lus).toBe(1);
  });

  it('prépare d’avance, entre deux tours, les textes que le premier changement aurait faits', async () => {
    let lus = 0;
    const espion = () =>
      Object.defineProperty({ id: 'espion' }, 'nom', {
        enumerable: true,
        get: () => {
          lus++;
          return 'Dupont';
        },
      });
    const fiches = Array.from({ length: 1200 }, espion);
    const avecJson = { toJSON: () => 'remplacé' };
    const parId = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`k${i}`, { i }]));
    // 1200 records in `fiches`, one in the nested list and one in `petit` make the 1202 reads
    // counted below. The one in `petit` belongs to no list and keeps no text, hence the one read
    // more at the first write.
    const etat = { fiches, autres: [avecJson, [espion()]], parId, petit: { a: espion() }, version: 0 };
    let tours = 0;
    await preparerTexteJson(etat, async () => void tours++);
    expect(tours).toBe(2);
    // Every record of a list, and the object outside any that is only walked.
    expect(lus).toBe(1202);
    // The first write reads again only that object, and gives JSON.stringify's text.
    const texte = texteJson(etat);
    expect(lus).toBe(1203);
    expect(texte).toBe(JSON.stringify(etat));
  });

  it.each([
    ['valeur seule', 'texte'],
    ['nombre hors limites', NaN],
    ['rien', undefined],
    ['fonction', () => 1],
    ['liste creuse', [1, , 3]],
    ['date', new Date(Date.UTC(2026, 2, 5))],
    ['objets enveloppes', { n: Object(3), t: Object('a'), b: Object(false) }],
    ['toJSON selon la clé', { a: { toJSON: (cle: string) => `clé ${cle}` }, l: [{ toJSON: (cle: string) => cle }] }],
    [
      'toJSON qui rend un objet ayant le sien, dans une liste',
      { l: Array.from({ length: 20 }, (_, i) => ({ toJSON: () => ({ i, toJSON: () => 'jamais' }) })) },
    ],
    ['toJSON qui rend l’objet lui-même', { l: Array.from({ length: 20 }, (_, i) => ({ i, toJSON() { return this; } })) }],
  ])('cas particulier : %s', async (_cas, valeur) => {
    // For undefined and for a function both sides are undefined, not a text. In the `toJSON` cases
    // the key passed is the property name or the index as a string, and the object returned is
    // serialised without calling its own `toJSON`.
    expect(texteJson(valeur)).toBe(JSON.stringify(valeur));
    expect(await texteJsonParTranches(valeur, async () => {})).toBe(JSON.stringify(valeur));
  });

  it('dit où un grand texte peut être coupé : juste après une virgule, avec les conteneurs ouverts là, une seule fois', () => {
    // The closers open at each position of a compact JSON text, found the slow way.
    const piles = (texte: string): string[] => {
      const resultat: string[] = [];
      let pile = '';
      let dansTexte = false;
      for (let i = 0; i < texte.length; i++) {
        // Recorded before the character is read: in `{"a":[1,2]}`, position 8, just after the
        // comma, gets `}]`, the outermost closer first.
        resultat.push(pile);
        const c = texte[i];
        if (dansTexte) {
          if (c === '\\') {
            // The escaped character has a position too, so it gets its entry before being skipped;
            // otherwise the result would slip behind the text.
            resultat.push(pile);
            i++;
          } else if (c === '"') dansTexte = false;
        } else if (c === '"') dansTexte = true;
        else if (c === '{' || c === '[') pile += c === '{' ? '}' : ']';
        else if (c === '}' || c === ']') pile = pile.slice(0, -1);
      }
      return resultat;
    };
    const g = generateur(5);
    const compteur = { n: 0 };
    const fiches = Array.from({ length: 4000 }, () => fiche(g, compteur.n++));
    const parId = Object.fromEntries(fiches.slice(0, 3000).map((f) => [f.id, f]));
    for (const document of [{ state: { fiches, vide: undefined, parId }, version: 0 }, [fiches.slice(0, 2000), fiches.slice(2000)]]) {
      const texte = texteJson(document)!;
      expect(texte.length).toBeGreaterThan(1 << 20);
      const coupes = prendreCoupes(texte)!;
      expect(coupes.length).toBeGreaterThan(20);
      const attendues = piles(texte);
      let avant = 0;
      for (const { position, pile } of coupes) {
        expect(position).toBeGreaterThan(avant);
        expect([texte[position - 1], pile]).toEqual([',', attendues[position]]);
        avant = position;
      }
      // Spread over the whole text, not gathered at its start.
      expect(coupes.at(-1)!.position).toBeGreaterThan(texte.length * 0.9);
      expect(prendreCoupes(texte)).toBeUndefined();
    }
    // A small text keeps none.
    const petit = texteJson({ fiches: fiches.slice(0, 10) })!;
    expect(prendreCoupes(petit)).toBeUndefined();
  });

  it('refuse un grand entier comme JSON.stringify', async () => {
    expect(() => texteJson({ n: 1n })).toThrow(TypeError);
    await expect(texteJsonParTranches({ l: [{ n: 1n }] }, async () => {})).rejects.toThrow(TypeError);
  });

  it('par tranches : le texte de JSON.stringify, la page rendue toutes les quelques centaines de fiches neuves, les coupes gardées', async () => {
    for (const graine of [7, 8]) {
      const g = generateur(graine);
      const compteur = { n: 0 };
      // Kept by id as well as in a list: the same records are met twice, serialised once.
      const fiches = Array.from({ length: 3000 }, () => fiche(g, compteur.n++));
      const parId = Object.fromEntries(fiches.slice(0, 1000).map((f) => [f.id, f]));
      const document = { state: { fiches, parId, filtre: g.parmi(textes) }, version: 0 };
      expect(texteJsonSiPeu(document)).toBeNull();
      let tours = 0;
      const texte = await texteJsonParTranches(document, async () => void tours++);
      expect(texte).toBe(JSON.stringify(document));
      // 3000 new records give one turn for each 500. The 1000 met again in `parId` add none.
      expect(tours).toBe(6);
      expect(prendreCoupes(texte!)?.length).toBeGreaterThan(20);
      // Made once: the next change of one record asks for no slices and yields no more.
      const suite = { state: { ...document.state, fiches: [fiche(g, compteur.n++), ...fiches.slice(1)] }, version: 0 };
      // 2999 of the 3000 listed records are the same objects, so a single record is new and no
      // slices are needed.
      expect(texteJsonSiPeu(suite)).toBe(JSON.stringify(suite));
      expect(await texteJsonParTranches(suite, async () => void tours++)).toBe(JSON.stringify(suite));
      expect(tours).toBe(6);
    }
  });

  it.each([
    ['une liste de 500 fiches neuves', Array.from({ length: 500 }, (_, i) => ({ i })), false],
    ['une liste de 501 fiches neuves', Array.from({ length: 501 }, (_, i) => ({ i })), true],
    ['des fiches rangées par id dans un objet', Object.fromEntries(Array.from({ length: 600 }, (_, i) => [`k${i}`, { i }])), true],
    ['600 listes de nombres', { a: Array.from({ length: 600 }, (_, i) => [i]) }, false],
  ])('demande des tranches : %s', async (_cas, valeur, attendu) => {
    // Up to 500 new records are done in one go; lists of numbers do not count as records.
    if (!attendu) {
      expect(texteJsonSiPeu(valeur)).toBe(JSON.stringify(valeur));
      return;
    }
    expect(texteJsonSiPeu(valeur)).toBeNull();
    // Given up without keeping a text: the slices then make them all.
    let tours = 0;
    // 501 or 600 new records pass the mark of 500 once. Had the abandoned attempt kept its texts,
    // too few would be left to reach it.
    expect(await texteJsonParTranches(valeur, async () => void tours++)).toBe(JSON.stringify(valeur));
    expect(tours).toBe(1);
  });
});

/*
 * Checks that sorting by kept ranks gives the same list as a plain stable sort with
 * `comparateurTri`. The comparer handed to `creerRangsTextes` counts its calls, and the count is
 * set back to zero just before a step that must reuse an order. Orders are kept per `source`
 * object and list name, so each test passes the same object throughout.
 */
import { describe, expect, it } from 'vitest';
import { creerRangsTextes } from './rangsTextes';
import { comparateurTri } from './tri';

function hasardFixe(graine: number) {
  return (n: number) => {
    // The state moves on at each call, so a run repeats exactly as long as the calls keep their
    // order. Seed 11 becomes 1401261800, which gives 21381, and 21381 % 18 is 15: the first word
    // drawn is '9'.
    graine = (graine * 1103515245 + 12345) % 2147483648;
    return Math.floor(graine / 65536) % n;
  };
}

const mots = ['Éric', 'eric', 'ERIC', 'Lot 2', 'lot 10', 'Zèbre', 'zebre', 'Œuf', 'a-b', 'a b', 'ab', ' Dupont', 'Dupont', 'l’Atelier', '10', '9', 'ça', 'Ça va'];

/** The French comparison, counted. */
function compteur() {
  const c = { appels: 0, comparer: (a: string, b: string) => (c.appels++, comparateurTri(a, b)) };
  return c;
}

/** The texts in the order of their ranks, against the plain stable sort. */
function ordres(textes: readonly string[], rang: (texte: string) => number) {
  // Both sorts are stable over the same list, so ties stay as given. Sorting copies keeps `textes`
  // in its order.
  return { parRangs: [...textes].sort((a, b) => rang(a) - rang(b)), attendu: [...textes].sort(comparateurTri) };
}

describe('creerRangsTextes', () => {
  it('l’ordre fait d’avance par tranches est celui d’un tri d’un coup, et le reste après des changements, sans rien comparer à nouveau', async () => {
    const hasard = hasardFixe(11);
    const nom = () => `${mots[hasard(mots.length)]}${hasard(2) === 0 ? ` ${hasard(60)}` : ''}`;
    let textes = Array.from({ length: 700 }, nom);
    const c = compteur();
    const rangs = creerRangsTextes(c.comparer);
    const source = {};
    let tranches = 0;
    // With the default slice of 2000, these 700 texts would make a single run and no merge would
    // be tried.
    await rangs.preparer(source, 'clients', textes, async () => void tranches++, 16);
    // Runs of 16 texts, then merges: the page is given back between runs, not once at the end.
    expect(tranches).toBeGreaterThanOrEqual(Math.ceil(new Set(textes).size / 16));

    c.appels = 0;
    const { parRangs, attendu } = ordres(textes, rangs.rangs(source, 'clients', textes));
    expect(parRangs).toEqual(attendu);
    expect(c.appels).toBe(0);

    for (let tour = 0; tour < 10; tour++) {
      textes = textes.slice();
      // Replaces 1 to 12 texts, well under an eighth of 700, so new ones are inserted into the
      // kept order rather than everything being sorted again.
      for (let k = hasard(12); k >= 0; k--) textes[hasard(textes.length)] = nom();
      const apres = ordres(textes, rangs.rangs(source, 'clients', textes));
      expect(apres.parRangs, `tour ${tour}`).toEqual(apres.attendu);
    }
  });

  it('garde l’ordre de chaque liste d’une même colonne, et ne refait pas celui qu’une liste a déjà', async () => {
    const c = compteur();
    const rangs = creerRangsTextes(c.comparer);
    const source = {};
    const clients = Array.from({ length: 400 }, (_, i) => `Client ${i}`);
    const prospects = Array.from({ length: 50 }, (_, i) => `Prospect ${i}`);
    rangs.rangs(source, 'clients', clients);
    // Were the order kept by column alone, this call would replace that of the customers, and
    // ranking them again below would cost comparisons.
    rangs.rangs(source, 'prospects', prospects);
    c.appels = 0;
    const rang = rangs.rangs(source, 'clients', clients);
    expect(c.appels).toBe(0);
    expect(ordres(clients, rang).parRangs).toEqual(ordres(clients, rang).attendu);

    // An order made meanwhile by a list is newer than one being made ahead: it stays.
    const avant = rangs.rangs(source, 'prospects', prospects);
    // An order is already kept under this name, so `preparer` returns before sorting and 'Zoé'
    // never enters it.
    await rangs.preparer(source, 'prospects', ['Zoé'], async () => {});
    expect(rangs.rangs(source, 'prospects', prospects)('Prospect 3')).toBe(avant('Prospect 3'));
  });
});

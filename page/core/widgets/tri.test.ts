/*
 * Exercises table sorting by column, both for texts, which go through kept ranks, and for numbers,
 * which are compared directly. The small cases fix the rules: ties keep their order, empty values
 * stay last in both directions, and the input array is left alone. A longer pseudo-random run then
 * sorts a list that keeps changing and compares each result with a plain sort written in the test.
 */
import { describe, expect, it } from 'vitest';
import { comparateurTri, sensInitialColonne, trierLignes, valeurVide, type ColonneTriable, type EtatTri } from './tri';

interface Ligne {
  nom: string;
  ca?: number | null;
}

/**
 * One column per path: texts, numbers, and a column without `valeur`, which cannot be sorted.
 * Sharing these objects also keeps the same `valeur` function from call to call, and kept ranks
 * are looked up by that function.
 */
const colonnes: ColonneTriable<Ligne>[] = [
  { cle: 'nom', valeur: (ligne) => ligne.nom },
  { cle: 'ca', valeur: (ligne) => ligne.ca, nombre: true },
  { cle: 'actions' },
];

function noms(lignes: readonly Ligne[], tri: EtatTri): string[] {
  return trierLignes(lignes, colonnes, tri).map((ligne) => ligne.nom);
}

describe('trierLignes', () => {
  it('ignore casse et accents, et range les suites de chiffres comme des nombres', () => {
    const lignes = [{ nom: 'Lot 10' }, { nom: 'Zèbre' }, { nom: 'Éric' }, { nom: 'Dupont' }, { nom: 'eric' }, { nom: 'Lot 2' }];
    expect(noms(lignes, { colonne: 'nom', sens: 'croissant' })).toEqual(['Dupont', 'Éric', 'eric', 'Lot 2', 'Lot 10', 'Zèbre']);
    // Equal names keep their order in both directions.
    expect(noms(lignes, { colonne: 'nom', sens: 'decroissant' })).toEqual(['Zèbre', 'Lot 10', 'Lot 2', 'Éric', 'eric', 'Dupont']);
  });

  it.each<EtatTri['sens']>(['croissant', 'decroissant'])('garde en bas les lignes sans valeur (%s)', (sens) => {
    // Null, a missing field and an empty name all count as empty. The last row lacks a figure as
    // well, so it ends both orders.
    const lignes: Ligne[] = [{ nom: 'a', ca: null }, { nom: 'b', ca: 900 }, { nom: 'c' }, { nom: 'd', ca: 80 }, { nom: '' }];
    const parCa = noms(lignes, { colonne: 'ca', sens });
    expect(parCa.slice(0, 2)).toEqual(sens === 'croissant' ? ['d', 'b'] : ['b', 'd']);
    expect(parCa.slice(2)).toEqual(['a', 'c', '']);
    expect(noms(lignes, { colonne: 'nom', sens }).at(-1)).toBe('');
  });

  it('compare les nombres par leur valeur, pas comme des textes', () => {
    const lignes: Ligne[] = [{ nom: 'x', ca: 9 }, { nom: 'y', ca: 10 }, { nom: 'z', ca: -1 }];
    expect(noms(lignes, { colonne: 'ca', sens: 'croissant' })).toEqual(['z', 'x', 'y']);
  });

  it.each(['actions', 'inconnue'])('rend les lignes telles quelles pour la colonne %s', (colonne) => {
    const lignes: Ligne[] = [{ nom: 'b' }, { nom: 'a' }];
    // toBe checks identity: the very same array comes back, not a copy.
    expect(trierLignes(lignes, colonnes, { colonne, sens: 'croissant' })).toBe(lignes);
  });

  it('donne l’ordre de la comparaison française elle-même, tri après tri d’une liste qui change', () => {
    // A fixed seed makes the sequence repeat on each run, so a failing round can be reproduced.
    let graine = 5;
    const hasard = (n: number) => {
      graine = (graine * 1103515245 + 12345) % 2147483648;
      return graine % n;
    };
    // Many entries differ only by case, accent, space or punctuation, which gives the collator
    // ties and near-ties to settle.
    const mots = ['Éric', 'eric', 'ERIC', 'Lot 2', 'lot 10', 'Zèbre', 'zebre', 'Œuf', 'a-b', 'a b', 'ab', ' Dupont', 'Dupont', 'l’Atelier', '10', '9', 'ça', 'Ça va'];
    const nom = () => `${mots[hasard(mots.length)]}${hasard(3) === 0 ? ` ${hasard(40)}` : ''}`;
    // The plain sort the kept ranks must reproduce: stable, empty names last.
    const attendu = (lignes: Ligne[], signe: number) =>
      lignes
        .map((ligne, index) => ({ ligne, index }))
        .sort((x, y) => {
          const vx = x.ligne.nom === '';
          const vy = y.ligne.nom === '';
          if (vx || vy) return vx === vy ? x.index - y.index : vx ? 1 : -1;
          // A tie gives 0, which is falsy, so position decides. It is not multiplied by `signe`,
          // hence equal names keep their order when descending too.
          return signe * comparateurTri(x.ligne.nom, y.ligne.nom) || x.index - y.index;
        })
        .map((e) => e.ligne.nom);
    let lignes: Ligne[] = Array.from({ length: 300 }, nom).map((n) => ({ nom: n }));
    // Each of the first thirty rounds makes 1 to 4 edits, as the loop includes k = 0; the last ten
    // make up to 120. Small and large changes to an already sorted list are both covered.
    for (let tour = 0; tour < 40; tour++) {
      const suite = lignes.slice();
      for (let k = hasard(tour < 30 ? 4 : 120); k >= 0; k--) {
        const i = hasard(suite.length);
        // Deletion, insertion and replacement each come up about one time in three: 1/3, then half
        // of the remaining 2/3 for each of the others.
        if (hasard(3) === 0) suite.splice(i, 1);
        else if (hasard(2) === 0) suite.splice(i, 0, { nom: hasard(10) === 0 ? '' : nom() });
        else suite[i] = { nom: nom() };
      }
      lignes = suite;
      for (const sens of ['croissant', 'decroissant'] as const) {
        expect(noms(lignes, { colonne: 'nom', sens }), `tour ${tour}`).toEqual(attendu(lignes, sens === 'croissant' ? 1 : -1));
      }
    }
  });

  it('ne réordonne jamais la liste qu’on lui donne', () => {
    const lignes: Ligne[] = [{ nom: 'b' }, { nom: 'a' }];
    trierLignes(lignes, colonnes, { colonne: 'nom', sens: 'croissant' });
    expect(lignes.map((ligne) => ligne.nom)).toEqual(['b', 'a']);
  });
});

describe('sensInitialColonne et valeurVide', () => {
  // An explicit `sensInitial` wins over `nombre`; without either, or without a column, the order
  // starts ascending.
  it.each<[ColonneTriable<never> | undefined, string]>([
    [{ cle: 'nom' }, 'croissant'],
    [{ cle: 'ca', nombre: true }, 'decroissant'],
    [{ cle: 'archiveeLe', sensInitial: 'decroissant' }, 'decroissant'],
    [{ cle: 'rang', nombre: true, sensInitial: 'croissant' }, 'croissant'],
    [undefined, 'croissant'],
  ])('%o commence %s', (colonne, sens) => {
    expect(sensInitialColonne(colonne)).toBe(sens);
  });

  // Only null, undefined and the empty string are empty. A space, 0 and false are real values that
  // get sorted, so a plain falsy test would not do.
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [0, false],
    [false, false],
  ])('valeurVide(%o) vaut %s', (valeur, vide) => {
    expect(valeurVide(valeur)).toBe(vide);
  });
});

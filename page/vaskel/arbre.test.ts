/*
 * Checks the sponsor tree on three kinds of data: a small network with an unknown sponsor, a loop
 * of two sellers, and chains long enough to meet the depth limit. Trees are flattened to short
 * strings, so one comparison covers both drawing order and depth. The loop and long-chain cases
 * matter most when a walk is changed, because they pin where each one stops.
 */
import { describe, expect, it } from 'vitest';
import {
  arbreReseau,
  descendantsVendeur,
  filleulsDirects,
  niveauxReseau,
  noeudsDeLArbre,
  parrainsPossibles,
  parrainsVendeur,
  rattachementPossible,
} from './arbre';
import { chaineEssai, vendeurEssai } from './outilsEssais';

// a ─ b ─ d, a ─ c; e alone; f under an unknown sponsor.
const reseau = [
  vendeurEssai('a'),
  vendeurEssai('b', { parrainId: 'a' }),
  vendeurEssai('c', { parrainId: 'a' }),
  vendeurEssai('d', { parrainId: 'b' }),
  vendeurEssai('e'),
  vendeurEssai('f', { parrainId: 'inconnu' }),
];
// A sponsors B and B sponsors A, A first in the list.
const boucle = [vendeurEssai('A', { parrainId: 'B' }), vendeurEssai('B', { parrainId: 'A' })];
const ids = (liste: { id: string }[]) => liste.map((v) => v.id);
/**
 * Writes each node as id then depth, in drawing order: "d3" is seller d at depth 3.
 */
const profondeurs = (racines: ReturnType<typeof arbreReseau>['racines']) => racines.flatMap(noeudsDeLArbre).map((n) => `${n.vendeur.id}${n.profondeur}`);

describe('l’arbre des parrains', () => {
  it('donne filleuls, descendants, parrains et niveaux', () => {
    expect(ids(filleulsDirects(reseau, 'a'))).toEqual(['b', 'c']);
    expect([...descendantsVendeur(reseau, 'a')]).toEqual([['b', 1], ['c', 1], ['d', 2]]);
    expect(ids(parrainsVendeur(reseau, 'd'))).toEqual(['b', 'a']);
    expect(ids(parrainsVendeur(reseau, 'f'))).toEqual([]);
    // The unknown sponsor of f counts as none, so f stands at level 1 like a and e.
    expect(Object.fromEntries(niveauxReseau(reseau))).toEqual({ a: 1, b: 2, c: 2, d: 3, e: 1, f: 1 });
    expect(ids(parrainsPossibles(reseau, 'b'))).toEqual(['a', 'c', 'e', 'f']);
  });

  it.each([
    ['sous lui-même', 'b', 'b', false],
    ['sous un inconnu', 'b', 'z', false],
    ['sous son filleul', 'b', 'd', false],
    ['sous le filleul de son filleul', 'a', 'd', false],
    ['sous un autre', 'b', 'e', true],
    ['rendu à l’entreprise', 'd', null, true],
    ['rendu à l’entreprise par un texte vide', 'd', '', true],
  ])('un rattachement %s est %s', (_cas, id, parrain, attendu) => {
    expect(rattachementPossible(reseau, id, parrain)).toBe(attendu);
  });

  it('refuse un rattachement sous un descendant au dixième niveau', () => {
    const longue = chaineEssai(...'abcdefghijk'.split(''));
    expect(rattachementPossible(longue, 'a', 'k')).toBe(false);
    // k is ten levels below a, the last level the walk reaches; a shorter walk would miss it and
    // let the loop through.
    expect(descendantsVendeur(longue, 'a').get('k')).toBe(10);
  });

  it('dessine le réseau pour l’administrateur et l’arbre propre pour un vendeur', () => {
    expect(profondeurs(arbreReseau(reseau, true, '').racines)).toEqual(['a1', 'b2', 'd3', 'c2', 'e1', 'f1']);
    // A seller's own tree starts at 0, so d is at 1 here but at 3 in the administrator's drawing.
    expect(profondeurs(arbreReseau(reseau, false, 'b').racines)).toEqual(['b0', 'd1']);
    expect(arbreReseau(reseau, false, 'z').racines).toEqual([]);
  });

  it('dessine encore une boucle des données, sans tourner', () => {
    // Neither seller is a root, so the loop is drawn from A, first in the list, and stops before
    // meeting A again.
    expect(profondeurs(arbreReseau(boucle, true, '').racines)).toEqual(['A1', 'B2']);
    expect(profondeurs(arbreReseau(boucle, false, 'B').racines)).toEqual(['B0', 'A1']);
    expect(ids(parrainsVendeur(boucle, 'A'))).toEqual(['B']);
    // Levels differ from the drawing here: both sellers get 1, although B is drawn at depth 2.
    expect(Object.fromEntries(niveauxReseau(boucle))).toEqual({ A: 1, B: 1 });
    expect([...descendantsVendeur(boucle, 'A')]).toEqual([['B', 1]]);
  });

  it('ne descend jamais plus bas que la profondeur 10', () => {
    const longue = chaineEssai(...Array.from({ length: 14 }, (_, i) => `v${i}`));
    const propre = arbreReseau(longue, false, 'v0').racines.flatMap(noeudsDeLArbre);
    const racines = arbreReseau(longue, true, '').racines;
    const admin = racines.flatMap(noeudsDeLArbre);
    expect(Math.max(...propre.map((n) => n.profondeur))).toBe(10);
    // Depths 0 to 10 make eleven sellers, v0 to v10; the administrator's tree starts at 1 and so
    // holds ten.
    expect(propre).toHaveLength(11);
    expect(Math.max(...admin.map((n) => n.profondeur))).toBe(10);
    // Nine levels below the root; what lies deeper is drawn again from a root of its own.
    expect(racines.map((r) => [r.vendeur.id, noeudsDeLArbre(r).length])).toEqual([['v0', 10], ['v10', 4]]);
    // Sellers deeper than 10 take level 1 rather than none.
    expect(niveauxReseau(longue).get('v12')).toBe(1);
    // v13 has thirteen sponsors above it; the chain keeps the nearest ten, v12 to v3.
    expect(parrainsVendeur(longue, 'v13')).toHaveLength(10);
  });
});

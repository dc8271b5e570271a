/*
 * Checks how the origin on a received record is merged with the local one. The first tests cover
 * the reduction to id and name; the table then covers the choice between keeping, replacing and
 * clearing, where an emptied origin depends on who set the local one.
 */
import { describe, expect, it } from 'vitest';
import { origineApresReception, reduireOrigineFiche, reprendreOrigine } from './originesRecues';

const salon = { id: 'o1', nom: 'Salon' };
const propre = { id: 'p1', nom: 'Bouche-à-oreille' };

describe('reprendreOrigine', () => {
  it('rien pour une origine vide, l’objet local pour le même identifiant, sinon une copie réduite', () => {
    expect(reprendreOrigine(null, salon)).toBeUndefined();
    expect(reprendreOrigine({ id: '' }, salon)).toBeUndefined();
    // `toBe` matters here: the local object itself is kept, old name included, so the record does
    // not look changed.
    expect(reprendreOrigine({ id: 'o1', nom: 'Salon renommé' }, salon)).toBe(salon);
    expect(reprendreOrigine({ id: 'o2', nom: 'Web', couleur: 'bleu' }, salon)).toEqual({ id: 'o2', nom: 'Web' });
  });

  it('reduireOrigineFiche garde l’identifiant et le nom, et laisse tomber une clé d’origine vide', () => {
    expect(reduireOrigineFiche({ nom: 'A', origineContact: { id: 'o2', nom: 'Web', resolue: true } })).toEqual({ nom: 'A', origineContact: { id: 'o2', nom: 'Web' } });
    const sans = reduireOrigineFiche({ nom: 'A', origineContact: null });
    expect(sans).toEqual({ nom: 'A' });
    // `toEqual` ignores keys set to undefined, so the absence of the key needs its own check.
    expect(sans).not.toHaveProperty('origineContact');
  });
});

describe('origineApresReception', () => {
  // Only `p1` is an own origin, which makes `o1` a received one.
  const connues = new Set(['p1']);
  // The last two columns before the result are the own ids and the origin id received last time.
  // With `p1` held locally and an emptied origin received, a previous `o1` keeps it, while a
  // previous `p1` clears it. Without the own ids nothing can be told apart, so the local origin
  // stays.
  it.each([
    ['aucune clé reçue : la locale', {}, { origineContact: salon }, connues, undefined, salon],
    ['une origine reçue', { origineContact: { id: 'o2', nom: 'Web' } }, { origineContact: salon }, connues, undefined, { id: 'o2', nom: 'Web' }],
    ['vidée, sans locale', { origineContact: null }, {}, connues, undefined, undefined],
    ['vidée, origines propres inconnues : gardée', { origineContact: null }, { origineContact: salon }, undefined, undefined, salon],
    ['vidée, origine propre posée ici : gardée', { origineContact: null }, { origineContact: propre }, connues, 'o1', propre],
    ['vidée, origine propre que l’administrateur avait envoyée : effacée', { origineContact: null }, { origineContact: propre }, connues, 'p1', undefined],
    ['vidée, une origine reçue : effacée', { origineContact: null }, { origineContact: salon }, connues, 'o1', undefined],
  ])('%s', (_cas, recue, locale, ensemble, avant, attendu) => {
    expect(origineApresReception(recue, locale, ensemble, avant)).toEqual(attendu);
  });
});

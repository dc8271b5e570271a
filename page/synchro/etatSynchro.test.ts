/*
 * Table tests of two pure functions on the sync state: which store keys marquerTouche records, and
 * what normaliserEtatSynchro keeps of a damaged stored value.
 */
import { describe, expect, it } from 'vitest';
import { etatSynchroVide, marquerTouche, normaliserEtatSynchro } from './etatSynchro';

describe('état de la synchronisation', () => {
  // droits-siege-v1 is marked although it is pulled only: marquerTouche asks horsSynchro alone,
  // which doesn't look at clesTireesSeulement.
  it.each([
    ['ventes-v1', { 'ventes-v1': 'le' }],
    ['garvo-v1', { 'garvo-v1': 'le' }],
    ['droits-siege-v1', { 'droits-siege-v1': 'le' }],
    ['geo-v1', {}],
    ['tournee-v1', {}],
    ['tournee-en-cours-v1', {}],
    ['garvo-jeu', {}],
    ['synchro-etat', {}],
    ['pdp-v1', {}],
  ])('marquerTouche %s', (cle, touches) => {
    expect(marquerTouche(etatSynchroVide, cle, 'le').touches).toEqual(touches);
  });

  // Maps are filtered entry by entry, so one bad entry doesn't cost the others; revisions keep
  // values of any type.
  it.each([
    [null, etatSynchroVide],
    ['texte', etatSynchroVide],
    [{ revisions: [1], touches: [] }, etatSynchroVide],
    [{ revisions: { a: 2 }, touches: { b: 'le', c: 3 }, autre: 1 }, { revisions: { a: 2 }, touches: { b: 'le' } }],
    [{ revisions: {}, touches: {}, vus: { a: 3 }, restaures: {} }, etatSynchroVide],
    [{ revisions: {}, touches: {}, vus: { a: 'x', b: 1 }, restaures: { c: 'le' } }, { revisions: {}, touches: {}, vus: { a: 'x' }, restaures: { c: 'le' } }],
  ])('normaliserEtatSynchro(%j)', (valeur, attendu) => {
    expect(normaliserEtatSynchro(valeur)).toEqual(attendu);
  });
});

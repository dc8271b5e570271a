import { describe, expect, it } from 'vitest';
import { etatSynchroVide, lireEtatSynchro, marquerTouche } from './etatSynchro';

describe('état de la synchronisation', () => {
  it.each([
    ['ventes-v1', { 'ventes-v1': 'le' }],
    ['garvo-v1', { 'garvo-v1': 'le' }],
    ['geo-v1', {}],
    ['tournee-v1', {}],
    ['tournee-en-cours-v1', {}],
    ['garvo-jeu', {}],
  ])('marquerTouche %s', (cle, touches) => {
    expect(marquerTouche(etatSynchroVide, cle, 'le').touches).toEqual(touches);
  });

  it.each([
    [null, etatSynchroVide],
    ['texte', etatSynchroVide],
    [{ revisions: { a: 2 }, touches: { b: 'le', c: 3 }, autre: 1 }, { revisions: { a: 2 }, touches: { b: 'le' } }],
  ])('lireEtatSynchro(%j)', (valeur, attendu) => {
    expect(lireEtatSynchro(valeur)).toEqual(attendu);
  });
});

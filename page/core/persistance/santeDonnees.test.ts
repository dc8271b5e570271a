/*
 * Checks how reading failures are recognised and how incidents are recorded by store key. The
 * incident store is shared by the whole module, so the tests act through the recording functions,
 * read the state back, and rely on the cleanup after each test to start empty. The clock is
 * replaced wherever an instant is compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../dates';
import { estIllisible, MagasinIllisible } from './erreurs';
import { effacerRepares, illisibleSansCopie, noterIllisible, noterRepare, santeDonnees } from './santeDonnees';

afterEach(() => {
  reglerHorloge(null);
  santeDonnees.setState({ illisibles: {}, repares: {}, refusees: {}, ecritures: {}, repartis: {} });
});

describe('estIllisible', () => {
  // The message alone is enough, even behind a prefix added by a remote call. "illisible" must
  // stand as a separate word with a colon right after it, which is why "fichierillisible: x" and
  // the text without a colon are rejected.
  it.each([
    [new MagasinIllisible('contacts-v1', null), true],
    [new Error('illisible: le magasin x'), true],
    [new Error('Error invoking remote method: illisible: le magasin x'), true],
    [new Error('stockage:lireSur illisible: x'), true],
    ['illisible: texte seul', true],
    [new Error('fichier illisible:x'), true],
    [new Error('fichierillisible: x'), false],
    [new Error('illisible sans deux-points'), false],
    [null, false],
  ])('%s → %s', (erreur, attendu) => {
    expect(estIllisible(erreur)).toBe(attendu);
  });

  it('a le message par défaut attendu', () => {
    expect(new MagasinIllisible('agenda-v1', '/q').message).toBe("illisible: le magasin agenda-v1 n'a pas pu être relu");
  });
});

describe('incidents', () => {
  it('une réparation du même mot garde sa première heure et sa copie ; un autre mot la remplace', () => {
    reglerHorloge(() => Date.parse('2026-03-02T10:00:00.000Z'));
    noterRepare('contacts-v1', 'copie-1');
    reglerHorloge(() => Date.parse('2026-03-02T11:00:00.000Z'));
    // The word is again "réparé", so this call changes nothing: the record keeps 10:00 and
    // "copie-1".
    noterRepare('contacts-v1', 'copie-2');
    expect(santeDonnees.getState().repares['contacts-v1']).toEqual({
      cle: 'contacts-v1',
      quarantaine: 'copie-1',
      message: 'réparé',
      le: '2026-03-02T10:00:00.000Z',
    });
    // A different word replaces the whole record, copy included.
    noterRepare('contacts-v1', 'copie-3', 'serveur');
    expect(santeDonnees.getState().repares['contacts-v1']).toMatchObject({ quarantaine: 'copie-3', message: 'serveur' });
    effacerRepares();
    expect(santeDonnees.getState().repares).toEqual({});
  });

  it('prend la copie d’un MagasinIllisible, et aucune d’une autre erreur', () => {
    noterIllisible('contacts-v1', new MagasinIllisible('contacts-v1', '/q/c.json', 'illisible: x'));
    noterIllisible('agenda-v1', new Error('EBUSY'));
    expect(illisibleSansCopie('contacts-v1')).toBe(false);
    expect(illisibleSansCopie('agenda-v1')).toBe(true);
    // A key that was never recorded also answers false, so false alone does not prove that a copy
    // exists.
    expect(illisibleSansCopie('taches-v1')).toBe(false);
  });
});

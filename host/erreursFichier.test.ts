/*
 * Checks that a system error code becomes a French sentence while staying readable in code, and
 * that an error without a code keeps its message.
 */
import { describe, expect, it } from 'vitest';
import { erreurFichier } from './erreursFichier.js';

/**
 * Has the shape of a Node file error: a message that must not reach the user, and the code that
 * selects the sentence.
 */
const systeme = (code: string) => Object.assign(new Error(`${code}: message du système`), { code });

describe('erreurs du disque en français', () => {
  // EWHATEVER is absent from the phrase table, so it takes the generic sentence; EACCES and EPERM
  // share one wording but keep their own codes.
  it.each([
    ['ENOSPC', 'le disque est plein ; libérez de la place puis réessayez. (ENOSPC)'],
    ['EACCES', 'Tabrio n’a pas le droit d’y accéder ; vérifiez les droits du dossier. (EACCES)'],
    ['EPERM', 'Tabrio n’a pas le droit d’y accéder ; vérifiez les droits du dossier. (EPERM)'],
    ['EROFS', 'le disque est en lecture seule. (EROFS)'],
    ['ENAMETOOLONG', 'le nom du fichier ou du dossier est trop long. (ENAMETOOLONG)'],
    ['EWHATEVER', 'erreur du système (EWHATEVER).'],
  ])('%s devient une phrase, et garde son code', (code, phrase) => {
    const erreur = erreurFichier('Le fichier x n’a pas pu être écrit', systeme(code));
    expect(erreur.message).toBe(`Le fichier x n’a pas pu être écrit : ${phrase}`);
    expect(erreur.message).not.toContain('message du système');
    expect(erreur.code).toBe(code);
  });

  it('une erreur sans code garde son propre texte', () => {
    const erreur = erreurFichier('Le magasin a n’a pas pu être enregistré', new Error('Valeur impossible'));
    expect(erreur.message).toBe('Le magasin a n’a pas pu être enregistré : Valeur impossible');
    expect(erreur.code).toBeUndefined();
  });
});

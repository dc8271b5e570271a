/*
 * Checks which mandatory mentions are reported as missing from an invoice issuer, for blank,
 * absent and filled-in fields.
 */
import { describe, expect, it } from 'vitest';
import { emetteurParDefaut, manquesEmetteur, type Emetteur } from './emetteur';

describe('manquesEmetteur', () => {
  // A SIRET of two spaces counts as missing because values are trimmed, while '123' passes:
  // emptiness is tested, not the format.
  it.each([
    [{}, ['la raison sociale', "l'adresse", 'le SIRET']],
    [{ raison: 'Lavage Express', siret: '  ' }, ["l'adresse", 'le SIRET']],
    [{ raison: 'Lavage Express', adresse: '2 rue Haute', siret: '123' }, []],
  ])('%j : il manque %j', (champs, manques) => {
    expect(manquesEmetteur({ ...emetteurParDefaut, ...champs })).toEqual(manques);
  });

  it('compte comme manquant un champ absent d’un émetteur enregistré', () => {
    expect(manquesEmetteur({ raison: 'Lavage Express' } as Emetteur)).toEqual(["l'adresse", 'le SIRET']);
  });
});

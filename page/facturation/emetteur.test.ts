import { describe, expect, it } from 'vitest';
import { emetteurParDefaut, manquesEmetteur, type Emetteur } from './emetteur';

describe('manquesEmetteur', () => {
  it.each([
    [{}, ['la raison sociale', "l'adresse", 'le SIRET']],
    [{ raison: 'Lavage Express', siret: '  ' }, ["l'adresse", 'le SIRET']],
    [{ raison: 'Lavage Express', adresse: '2 rue Haute', siret: '123' }, []],
  ])('%j lacks %j', (champs, manques) => {
    expect(manquesEmetteur({ ...emetteurParDefaut, ...champs })).toEqual(manques);
  });

  it('counts a field missing from a stored issuer as missing', () => {
    expect(manquesEmetteur({ raison: 'Lavage Express' } as Emetteur)).toEqual(["l'adresse", 'le SIRET']);
  });
});

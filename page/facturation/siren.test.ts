/*
 * Checks how a typed VAT number is normalised and which message, or null, `refusNumeroTva` returns
 * for it. Rows compare the full French wording, so a changed message must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { normaliserNumeroTva, refusNumeroTva } from './siren';

describe('numéro de TVA de l’émetteur', () => {
  it.each([
    ['fr 44 732 829 320', 'FR44732829320'],
    [' Fr44.732.829-320 ', 'FR44732829320'],
    ['', ''],
  ])('« %s » s’écrit %s', (tape, attendu) => {
    expect(normaliserNumeroTva(tape)).toBe(attendu);
  });

  // Checks stop at the first refusal, so a row must pass the earlier ones. For 732829320 the
  // remainder by 97 is 43, and (12 + 3 × 43) % 97 = 44. "FR32123456789" has a correct key, 32, to
  // reach the comparison with the SIRET; an empty SIRET skips it.
  it.each([
    ['vide : franchise en base', '', '73282932000074', null],
    ['français, clé juste', 'fr 44 732 829 320', '73282932000074', null],
    ['français sans SIRET saisi', 'FR44732829320', '', null],
    ['d’un autre pays', 'DE123456789', '73282932000074', null],
    ['clé fausse', 'FR12732829320', '73282932000074', 'La clé 12 ne va pas avec le SIREN 732829320 : ce serait FR44732829320. Vérifiez le numéro de TVA.'],
    ['SIREN d’une autre entreprise', 'FR32123456789', '73282932000074', 'Ce numéro de TVA porte le SIREN 123456789, pas celui de votre SIRET (732829320).'],
    ['sans code pays', '44732829320', '', 'Un numéro de TVA commence par les deux lettres de son pays, suivies de 2 à 12 chiffres ou lettres : FR, puis 11 chiffres, en France.'],
    ['français trop court', 'FR4473282932', '', 'Un numéro de TVA français s’écrit FR, puis une clé de deux chiffres, puis les neuf chiffres du SIREN.'],
    ['au code ZZ', 'ZZ12345678', '', '« ZZ » n’est le code d’aucun pays : un numéro de TVA commence par celui de son pays, FR en France.'],
    ['grec, écrit EL', 'EL123456789', '', null],
  ])('%s', (_cas, tva, siret, attendu) => {
    expect(refusNumeroTva(tva, siret)).toBe(attendu);
  });
});

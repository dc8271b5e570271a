/*
 * Checks code reading from raw input to the matching seller. Tables of inputs pin what is
 * normalised and what reads as null, a loop over generated codes exercises the check character,
 * and the last group looks a seller up by code and sale date.
 */
import { describe, expect, it } from 'vitest';
import { caractereControleCode, lireCodePromo, lireCodeVendeur, vendeurDuCode } from './codes';
import { vendeurEssai } from './outilsEssais';

describe('les codes vendeur', () => {
  // From the right, 5, 4, 3, 2, 1 weighted 2, 1, 2, 1, 2 add up to 24, and 32 − 24 = 8.
  it('calculent leur caractère de contrôle', () => {
    expect(caractereControleCode('12345')).toBe('8');
    expect(caractereControleCode('0000U')).toBeNull();
  });

  it.each([
    ['123458', '123458'],
    ['12 34 58', '123458'],
    ['12-34-58', '123458'],
    ['12.34_58', '123458'],
    ['I23458', '123458'],
    ['l23458', '123458'],
    ['123457', null],
    ['12345U', null],
    ['12345', null],
    ['1234588', null],
    [null, null],
    [123458, '123458'],
  ])('%s se lit %s', (valeur, attendu) => {
    expect(lireCodeVendeur(valeur)).toBe(attendu);
  });

  it('tout code de cinq caractères suivi de son contrôle se lit, un caractère changé ne se lit plus', () => {
    const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
    for (let i = 0; i < 200; i += 1) {
      const cinq = Array.from({ length: 5 }, (_, k) => alphabet[(i * 7 + k * 13 + i * k) % 32]).join('');
      const code = `${cinq}${caractereControleCode(cinq)}`;
      expect(lireCodeVendeur(code)).toBe(code);
      // The third character is a doubled one. Doubling with the carry folded back gives 32
      // distinct results modulo 32, so the next letter always shifts the sum and the old check
      // character fails.
      const autre = alphabet[(alphabet.indexOf(code[2]!) + 1) % 32];
      expect(lireCodeVendeur(`${code.slice(0, 2)}${autre}${code.slice(3)}`)).toBeNull();
    }
  });
});

describe('les codes promo', () => {
  it.each([
    ['promo_AbCd', 'promo_AbCd'],
    ['  promo_AbCd  ', 'promo_AbCd'],
    ['promo_abc', 'PROMO_ABC'],
    ['ab-12', 'AB-12'],
    ['a b', 'AB'],
    ['-AB', null],
    ['A', null],
    ['A'.repeat(41), null],
    ['A'.repeat(40), 'A'.repeat(40)],
    ['été', null],
  ])('%s se lit %s', (valeur, attendu) => {
    expect(lireCodePromo(valeur)).toBe(attendu);
  });
});

describe('le vendeur d’un code', () => {
  // Both bear the same code and the first in the list wins; once its contract is over the answer
  // is nobody, not the second.
  const vendeurs = [vendeurEssai('a', { code: '123458', finLe: '2026-03-31' }), vendeurEssai('b', { code: '123458' })];

  it.each([
    ['une vente du dernier jour du contrat', '12-34-58', '2026-03-31', 'a'],
    ['une vente à l’instant du dernier jour', '123458', '2026-03-31T22:00:00.000Z', 'a'],
    ['une vente du lendemain', '123458', '2026-04-01', undefined],
    ['sans date', '123458', undefined, 'a'],
    ['un code faux', '123457', '2026-03-01', undefined],
    ['un code que personne ne porte', 'ABCDEF', '2026-03-01', undefined],
  ])('%s', (_cas, code, date, attendu) => {
    const trouve = vendeurDuCode(vendeurs, code, date);
    expect(trouve?.id).toBe(attendu);
  });
});

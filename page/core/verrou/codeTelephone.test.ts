/*
 * Checks the accepted format of a phone code, the filtering of typed text and the hashed record.
 * The hash is computed again with Node's own PBKDF2, so the result is compared with an independent
 * implementation.
 */
import { pbkdf2Sync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { chiffresCode, formatCodeTelephone, hacherCodeTelephone } from './codeTelephone';

describe('code du téléphone', () => {
  // The `1234\n` case holds because `$` without the `m` flag matches only at the very end of the
  // text.
  it.each([
    ['1234', true],
    ['12345678', true],
    ['123', false],
    ['123456789', false],
    ['12a4', false],
    [' 1234', false],
    ['1234\n', false],
    ['١٢٣٤', false], // digits of another script are not decimal digits here
    ['', false],
  ])('formatCodeTelephone(%j) → %s', (code, attendu) => {
    expect(formatCodeTelephone(code)).toBe(attendu);
  });

  // Filtering does not make a code valid: "000" is kept although it is too short for
  // `formatCodeTelephone`.
  it.each([
    ['12a34', '1234'],
    ['0123456789', '01234567'],
    ['ab', ''],
    ['0 0-0', '000'],
  ])('un champ de code garde les chiffres de %j : %j', (tape, garde) => {
    expect(chiffresCode(tape)).toBe(garde);
  });

  it('hache par PBKDF2-SHA-256, 150000 tours, 32 octets, sel neuf de 16 octets, en base64 standard', async () => {
    const premier = await hacherCodeTelephone('0042');
    const second = await hacherCodeTelephone('0042');
    expect(premier.iterations).toBe(150000);
    for (const h of [premier, second]) {
      const sel = Buffer.from(h.sel, 'base64');
      expect(sel).toHaveLength(16);
      // Node's decoder also accepts the URL-safe alphabet and missing padding, so encoding again
      // is what proves the standard form.
      expect(Buffer.from(sel).toString('base64')).toBe(h.sel);
      // What the companion recomputes from the record.
      expect(h.hachage).toBe(pbkdf2Sync('0042', sel, 150000, 32, 'sha256').toString('base64'));
    }
    expect(second.sel).not.toBe(premier.sel);
    expect(second.hachage).not.toBe(premier.hachage);
  });
});

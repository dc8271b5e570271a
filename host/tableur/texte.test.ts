import { describe, expect, it } from 'vitest';
import { decoderTexte, estBinaire } from './texte.js';

const octets = (...valeurs: number[]) => new Uint8Array(valeurs);

describe('decoderTexte', () => {
  it.each<[string, Uint8Array, string]>([
    ['valid UTF-8 holding U+FFFD itself stays UTF-8', new TextEncoder().encode('Société \ufffd illisible'), 'Société \ufffd illisible'],
    ['UTF-8 loses its byte-order mark', octets(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['Windows-1252 accents are read as Latin-1', octets(0x53, 0x6f, 0x63, 0x69, 0xe9, 0x74, 0xe9, 0x3b, 0xc7, 0x61), 'Société;Ça'],
    ['the typographic apostrophe of Windows-1252 is read as such', octets(0x6c, 0x92, 0x61), 'l\u2019a'],
    ['œ and € of Windows-1252', octets(0x9c, 0x80), 'œ€'],
    ['a truncated UTF-8 sequence makes the whole text Latin-1', octets(0xc3, 0xa9, 0xc3), 'Ã©Ã'],
  ])('%s', (_cas, donnees, texte) => {
    expect(decoderTexte(donnees)).toBe(texte);
  });

  it('decodes Latin-1 texts longer than one conversion chunk', () => {
    const donnees = new Uint8Array(100_001).fill(0xe9);
    expect(decoderTexte(donnees)).toBe('é'.repeat(100_001));
  });
});

describe('estBinaire', () => {
  it('tells binary bytes (and UTF-16 without its byte-order mark) from text', () => {
    expect(estBinaire(octets(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00))).toBe(true);
    expect(estBinaire(octets(0x61, 0x00, 0x62, 0x00))).toBe(true);
    expect(estBinaire(octets(0xff, 0xfe, 0x61, 0x00))).toBe(false);
    expect(estBinaire(octets(0xfe, 0xff, 0x00, 0x61))).toBe(false);
    expect(estBinaire(new TextEncoder().encode('nom;ville\r\n'))).toBe(false);
  });
});

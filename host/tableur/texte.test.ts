/*
 * Checks how raw bytes become text and which bytes count as binary. decoderTexte has only the
 * bytes to choose an encoding from, so most cases spell them out one by one. estBinaire looks for
 * a NUL byte, but lets UTF-16 through when its byte-order mark is there.
 */
import { describe, expect, it } from 'vitest';
import { decoderTexte, estBinaire } from './texte.js';

const octets = (...valeurs: number[]) => new Uint8Array(valeurs);

describe('decoderTexte', () => {
  it.each<[string, Uint8Array, string]>([
    ['de l’UTF-8 valide qui contient lui-même U+FFFD reste de l’UTF-8', new TextEncoder().encode('Société \ufffd illisible'), 'Société \ufffd illisible'],
    ['l’UTF-8 perd sa marque d’ordre des octets', octets(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['les accents de Windows-1252 se lisent en Latin-1', octets(0x53, 0x6f, 0x63, 0x69, 0xe9, 0x74, 0xe9, 0x3b, 0xc7, 0x61), 'Société;Ça'],
    ['l’apostrophe typographique de Windows-1252 se lit comme telle', octets(0x6c, 0x92, 0x61), 'l\u2019a'],
    ['œ et € de Windows-1252', octets(0x9c, 0x80), 'œ€'],
    ['une suite UTF-8 tronquée fait lire tout le texte en Latin-1', octets(0xc3, 0xa9, 0xc3), 'Ã©Ã'],
  ])('%s', (_cas, donnees, texte) => {
    expect(decoderTexte(donnees)).toBe(texte);
  });

  it('décode les textes Latin-1 plus longs qu’un morceau de conversion', () => {
    // 0xe9 followed by 0xe9 is not valid UTF-8, so the Latin-1 path is taken; it converts 32,768
    // bytes at a time, which makes three full slices and one of 1,697.
    const donnees = new Uint8Array(100_001).fill(0xe9);
    expect(decoderTexte(donnees)).toBe('é'.repeat(100_001));
  });
});

describe('estBinaire', () => {
  it('distingue les octets binaires (et l’UTF-16 sans marque d’ordre des octets) du texte', () => {
    expect(estBinaire(octets(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00))).toBe(true);
    // "ab" in UTF-16LE: without the mark its NUL bytes make it binary.
    expect(estBinaire(octets(0x61, 0x00, 0x62, 0x00))).toBe(true);
    expect(estBinaire(octets(0xff, 0xfe, 0x61, 0x00))).toBe(false);
    expect(estBinaire(octets(0xfe, 0xff, 0x00, 0x61))).toBe(false);
    expect(estBinaire(new TextEncoder().encode('nom;ville\r\n'))).toBe(false);
  });
});

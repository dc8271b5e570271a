/*
 * Checks the QR encoder from whole symbols down to its parts. Finished matrices are painted as
 * pixels and read back by jsQR, whose bytes and version must match what went in, and the chosen
 * mask is judged by rebuilding the symbol under the eight masks and scoring them with the
 * encoder's own penaliteQr. Because that check leans on penaliteQr and bitsFormatQr, these are
 * also pinned separately to fixed values, as are the codewords and the Reed-Solomon correction.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import {
  bitsFormatQr,
  codesCorrectionQr,
  masqueQrActif,
  matriceQr,
  modulesReservesQr,
  motsCodeQr,
  penaliteQr,
  placerFormatQr,
  tailleQr,
  versionQrPour,
  type MatriceQr,
} from './encodeurQr.js';

const octetsDe = (texte: string) => Array.from(new TextEncoder().encode(texte));

// Paints the symbol as a scanner would see it: quiet zone, a few pixels per module.
function pixels(matrice: MatriceQr, parModule = 4, marge = 4) {
  // A 21-module symbol gives (21 + 8) × 4 = 116 pixels a side.
  const cote = (matrice.length + 2 * marge) * parModule;
  // Filling with 255 makes the picture opaque white, so the loop below has just the dark modules
  // to paint and leaves alpha alone.
  const rgba = new Uint8ClampedArray(cote * cote * 4).fill(255);
  matrice.forEach((ligne, l) =>
    ligne.forEach((fonce, c) => {
      if (!fonce) return;
      for (let y = 0; y < parModule; y++)
        for (let x = 0; x < parModule; x++) {
          // Pixel row times width plus pixel column, times four bytes. The first pixel of module
          // (0, 0) in a 116-pixel picture is (16 × 116 + 16) × 4 = 7488.
          const i = (((l + marge) * parModule + y) * cote + (c + marge) * parModule + x) * 4;
          rgba[i] = rgba[i + 1] = rgba[i + 2] = 0;
        }
    }),
  );
  return { rgba, cote };
}

// Texts of known UTF-8 length; accented letters count two bytes each.
const textes: [number, string, number][] = [
  [0, '', 21],
  [1, 'a', 21],
  [14, 'Réservé ta1!', 21],
  [15, 'Réservé ta12!', 25],
  [40, 'https://garvo.example/r/é' + 'Kx9-Kx9-Kx9-Kx', 29],
  [106, 'https://rdv.garvo.example/centre/' + 'éàç-Qz'.repeat(8) + '/', 41],
];

describe('matriceQr', () => {
  it.each(textes)('%i octets : lu tel quel par un lecteur de QR', (longueur, texte, cote) => {
    const octets = octetsDe(texte);
    expect(octets).toHaveLength(longueur);
    const matrice = matriceQr(texte)!;
    expect(matrice).toHaveLength(cote);
    expect(matrice.every((ligne) => ligne.length === cote)).toBe(true);
    const { rgba, cote: px } = pixels(matrice);
    // Without inversion attempts, a symbol drawn with dark and light swapped fails here instead of
    // being rescued by the reader.
    const lu = jsQR(rgba, px, px, { inversionAttempts: 'dontInvert' });
    // Inverse of tailleQr: 21 modules give version 1, 41 give version 6.
    expect(lu?.version).toBe((cote - 17) / 4);
    expect(lu?.binaryData).toEqual(octets);
  });

  it('compte les octets UTF-8 et ne dessine rien au-delà de 106', () => {
    expect(octetsDe('é')).toHaveLength(2);
    // Seven two-byte letters fill the 14 bytes of version 1 exactly; one more byte moves to
    // version 2, 25 modules wide.
    expect(matriceQr('é'.repeat(7))).toHaveLength(21);
    expect(matriceQr('é'.repeat(7) + 'a')).toHaveLength(25);
    expect(matriceQr('é'.repeat(53))).toHaveLength(41);
    expect(matriceQr('é'.repeat(53) + 'a')).toBeNull();
    expect(matriceQr('a'.repeat(107))).toBeNull();
  });

  it('donne la même matrice à chaque appel', () => {
    const texte = textes[4]![1];
    expect(matriceQr(texte)).toEqual(matriceQr(texte));
  });

  it('porte un motif d’alignement centré en (18, 18) en version 2', () => {
    const m = matriceQr('a'.repeat(20))!;
    expect(m).toHaveLength(25);
    // The distance from the centre decides the colour: dark at 0, light at 1, dark at 2.
    for (let dl = -2; dl <= 2; dl++)
      for (let dc = -2; dc <= 2; dc++)
        expect(m[18 + dl]![18 + dc], `(${18 + dl}, ${18 + dc})`).toBe(Math.max(Math.abs(dl), Math.abs(dc)) !== 1);
  });

  it.each(textes)('%i octets : garde le masque de plus faible pénalité', (_, texte) => {
    const { masque, scores } = scoresDesMasques(matriceQr(texte)!);
    // indexOf finds the first minimum, so this also holds the encoder to the lowest mask number on
    // a tie.
    expect(scores.indexOf(Math.min(...scores))).toBe(masque);
  });

  it('départage deux masques ex aequo par le plus petit numéro', () => {
    const { masque, scores } = scoresDesMasques(matriceQr('https://garvo.example/r/bj')!);
    const meilleur = Math.min(...scores);
    // Proves that this text really ties; otherwise the next line would say nothing about how ties
    // are settled.
    expect(scores.filter((s) => s === meilleur)).toHaveLength(2);
    expect(scores.indexOf(meilleur)).toBe(masque);
  });
});

// The same data under each mask: undo the chosen one, apply the other, rewrite the format.
function scoresDesMasques(choisie: MatriceQr) {
  const reserve = modulesReservesQr((choisie.length - 17) / 4);
  const masque = lireMasque(choisie);
  const scores = Array.from({ length: 8 }, (_, autre) => {
    // The chained !== is an exclusive or read from the left: the first undoes the chosen mask, the
    // second applies the other. When both are the same mask they cancel out and the module comes
    // back unchanged. Reserved modules carry no mask.
    const essai = choisie.map((ligne, l) =>
      ligne.map((v, c) => (reserve[l]![c] ? v : v !== masqueQrActif(masque, l, c) !== masqueQrActif(autre, l, c))),
    );
    // The format modules count in the penalty and differ from mask to mask, so they must be
    // rewritten before scoring, as matriceQr does.
    placerFormatQr(essai, bitsFormatQr('M', autre));
    return penaliteQr(essai);
  });
  return { masque, scores };
}

// Reads the mask back from both copies of the format information, which must agree.
function lireMasque(m: MatriceQr): number {
  const n = m.length;
  const copie = (positions: [number, number][]) => positions.reduce((v, [l, c], i) => v | (Number(m[l]![c]) << i), 0);
  // Positions run from bit 0 to bit 14, in the order placerFormatQr writes them. Row 6 and column
  // 6 are skipped because they belong to the timing lines.
  const premiere: [number, number][] = [
    ...[0, 1, 2, 3, 4, 5].map((l): [number, number] => [l, 8]),
    [7, 8],
    [8, 8],
    [8, 7],
    ...[9, 10, 11, 12, 13, 14].map((i): [number, number] => [8, 14 - i]),
  ];
  const seconde: [number, number][] = [
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((i): [number, number] => [8, n - 1 - i]),
    ...[8, 9, 10, 11, 12, 13, 14].map((i): [number, number] => [n - 15 + i, 8]),
  ];
  const bits = copie(premiere);
  expect(copie(seconde)).toBe(bits);
  // Comparing the full 15 bits checks the correction level and the check bits along with the mask
  // number.
  const masque = Array.from({ length: 8 }, (_, k) => k).find((k) => bitsFormatQr('M', k) === bits);
  expect(masque).toBeDefined();
  return masque!;
}

describe('pièces de l’encodeur', () => {
  it('choisit la plus petite version qui contient la longueur', () => {
    expect([0, 14, 15, 26, 27, 42, 43, 62, 63, 84, 85, 106, 107].map(versionQrPour)).toEqual([
      1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, null,
    ]);
    expect([1, 2, 3, 4, 5, 6].map(tailleQr)).toEqual([21, 25, 29, 33, 37, 41]);
  });

  it('calcule les mots de correction Reed-Solomon connus', () => {
    // Classic worked example: "HELLO WORLD" at version 1-M.
    const donnees = [32, 91, 11, 120, 209, 114, 220, 77, 67, 64, 236, 17, 236, 17, 236, 17];
    expect(codesCorrectionQr(donnees, 10)).toEqual([196, 35, 39, 119, 235, 215, 231, 226, 93, 23]);
  });

  it('termine, bourre et entrelace les mots de code', () => {
    // Empty text: mode 0100, count 0, 4-bit terminator, then 236/17 padding.
    const vide = motsCodeQr(new Uint8Array(), 1);
    expect(vide.slice(0, 16)).toEqual([0x40, 0x00, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17, 236, 17]);
    expect(vide).toHaveLength(26);
    // Full version 1: no room left for the terminator nor padding.
    const plein = motsCodeQr(new Uint8Array(14).fill(0xff), 1);
    // Four mode bits, eight of count and 112 of data make 124 bits; four zeros complete the
    // sixteenth codeword, hence the final 0xf0 and no padding codeword.
    expect(plein.slice(0, 16)).toEqual([0x40, 0xef, ...new Array(13).fill(0xff), 0xf0]);
    // Version 4 has two blocks of 32: codewords alternate between them.
    const octets = Uint8Array.from({ length: 62 }, (_, i) => i);
    const mots = motsCodeQr(octets, 4);
    expect(mots).toHaveLength(64 + 2 * 18);
    // The 12-bit header shifts the data by half a byte, so each codeword joins the low half of one
    // byte to the high half of the next. With 62 = 0x3e the list starts 0x43, 0xe0, and it ends
    // with the low half of 61, 0xd0.
    const donnees = [0x40 | (62 >> 4), ...Array.from(octets, (o, i) => (((i === 0 ? 62 : octets[i - 1]!) & 15) << 4) | (o >> 4)), (61 & 15) << 4];
    expect(mots.slice(0, 64)).toEqual(donnees.slice(0, 32).flatMap((d, i) => [d, donnees[32 + i]!]));
    const ec1 = codesCorrectionQr(donnees.slice(0, 32), 18);
    const ec2 = codesCorrectionQr(donnees.slice(32), 18);
    expect(mots.slice(64)).toEqual(ec1.flatMap((e, i) => [e, ec2[i]!]));
  });

  it('donne les bits de format du niveau M', () => {
    expect(bitsFormatQr('M', 0).toString(2).padStart(15, '0')).toBe('101010000010010');
    expect(bitsFormatQr('M', 5).toString(2).padStart(15, '0')).toBe('100000011001110');
  });
});

describe('penaliteQr', () => {
  // Repeats the row as many times as it has characters, which makes the matrix square as
  // penaliteQr expects.
  const carre = (ligne: string) => Array.from(ligne, () => Array.from(ligne, (c) => c === '1'));
  // Every row the same: the columns are then single runs, which keeps the sums checkable by hand.
  it.each([
    ['tout clair', '00000', 5 * 3 + 5 * 3 + 16 * 3 + 100],
    ['motif sans quatre clairs dans le symbole', '1011101', 7 * 5 + 12 * 3 + 0 + 40],
    ['motif suivi de quatre clairs', '10111010000', 11 * 9 + 50 * 3 + 11 * 40 + 0],
    ['motif entouré de clairs, compté une fois', '000010111010000', 15 * 13 + 112 * 3 + 15 * 40 + 30],
  ])('%s', (_, ligne, attendu) => {
    // The terms are runs, uniform 2 × 2 squares, finder-like patterns and dark share. For
    // "1011101", seven columns of 7 give 7 × 5, two equal neighbouring pairs over six row steps
    // give 12 × 3, and a dark share of 71 % gives 40.
    expect(penaliteQr(carre(ligne))).toBe(attendu);
  });
});

// QR Code encoder for the short links we hand to a phone: byte mode, level M, versions 1 to 6.
// Written here rather than taken from a package: it is small and its output must never change
// under our feet.

export type MatriceQr = boolean[][];
export type NiveauCorrectionQr = 'L' | 'M' | 'Q' | 'H';

/**
 * 21 modules for version 1, then four more per version, up to 41 for version 6.
 */
export const tailleQr = (version: number): number => 17 + 4 * version;

/**
 * Level M alone: correction is the number of correction codewords per block, blocs the data
 * codewords in each block. Version 4 thus holds 64 data and 2 × 18 correction codewords, 100 in
 * all. matriceQr must stay at level M in its format bits for these numbers to hold.
 */
export const blocsQrParVersion: Readonly<Record<number, { correction: number; blocs: readonly number[] }>> = {
  1: { correction: 10, blocs: [16] },
  2: { correction: 16, blocs: [28] },
  3: { correction: 26, blocs: [44] },
  4: { correction: 18, blocs: [32, 32] },
  5: { correction: 24, blocs: [43, 43] },
  6: { correction: 16, blocs: [27, 27, 27, 27] },
};

/**
 * Row and column coordinates, to be combined in pairs. The last one must equal the side minus 7
 * (25 − 7 = 18 in version 2), since alignements relies on it to drop the corners.
 */
export const centresAlignementQr: Readonly<Record<number, readonly number[]>> = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
};

/**
 * Raising this takes more than longer tables: from version 7 on, a QR symbol also carries version
 * information, which neither modulesReservesQr nor motifsFonctionQr handles.
 */
const versionMax = 6;
/**
 * These are the codes the format information uses, not a ranking: M is 0 and L is 1.
 */
const bitsNiveau: Record<NiveauCorrectionQr, number> = { L: 1, M: 0, Q: 3, H: 2 };

const totalDonnees = (version: number): number => blocsQrParVersion[version].blocs.reduce((s, n) => s + n, 0);

// Mode indicator and 8-bit count take 12 bits, i.e. two codewords once rounded up.
const capaciteOctets = (version: number): number => totalDonnees(version) - 2;

// GF(256) over x⁸ + x⁴ + x³ + x² + 1; the exponent table is doubled so that log a + log b needs no modulo.
const exposants = new Uint8Array(512);
const logarithmes = new Uint8Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    exposants[i] = x;
    logarithmes[x] = i;
    x <<= 1;
    // Brings the value back under 256 when the doubling overflows: 0x80 becomes 0x100, then 0x1d.
    if (x & 0x100) x ^= 285;
  }
  // The sum of two logarithms reaches 254 + 254 = 508, so the second half is really read.
  for (let i = 255; i < 512; i++) exposants[i] = exposants[i - 255];
}

/**
 * Zero has no logarithm. Its table entry is 0, the same as for 1, so without the test 0 × b would
 * give b.
 */
const multiplier = (a: number, b: number): number =>
  a === 0 || b === 0 ? 0 : exposants[logarithmes[a] + logarithmes[b]];

/**
 * Kept by degree for later symbols. The stored array itself is handed out, so callers must not
 * change it.
 */
const generateurs = new Map<number, number[]>();

// Product of (x − αⁱ) for i < degre, coefficients from the highest degree (the leading 1 included).
function generateur(degre: number): number[] {
  const connu = generateurs.get(degre);
  if (connu) return connu;
  let poly = [1];
  for (let i = 0; i < degre; i++) {
    // Multiplying by (x − αⁱ) adds one degree: poly[k] goes to its own place and, times αⁱ, to the
    // next. Subtraction is an exclusive or here. For degree 2 the list goes [1], [1, 1], [1, 3,
    // 2].
    const suivant = new Array<number>(poly.length + 1).fill(0);
    for (let k = 0; k < poly.length; k++) {
      suivant[k] ^= poly[k];
      suivant[k + 1] ^= multiplier(poly[k], exposants[i]);
    }
    poly = suivant;
  }
  generateurs.set(degre, poly);
  return poly;
}

/**
 * Takes a length in UTF-8 bytes, not characters. The limits are 14, 26, 42, 62, 84 and 106 bytes;
 * an empty text gets version 1 and 107 bytes get null.
 */
export function versionQrPour(longueur: number): number | null {
  for (let v = 1; v <= versionMax; v++) if (longueur <= capaciteOctets(v)) return v;
  return null;
}

/**
 * Remainder of the block, followed by nombre zeros, divided by the generator polynomial. The
 * register holds the running remainder, highest degree first.
 */
export function codesCorrectionQr(bloc: readonly number[], nombre: number): number[] {
  const gen = generateur(nombre);
  const registre = new Array<number>(nombre).fill(0);
  for (const octet of bloc) {
    const facteur = octet ^ registre[0];
    registre.shift();
    registre.push(0);
    // gen[0] is skipped: it is the leading 1, whose term was cancelled when the register shifted.
    for (let k = 0; k < nombre; k++) registre[k] ^= multiplier(gen[k + 1], facteur);
  }
  return registre;
}

/**
 * Turns the bytes into the final codeword sequence: header, data, terminator, padding, then
 * interleaved blocks with their correction. The bytes must fit the version, as versionQrPour
 * ensures; nothing here cuts a longer input.
 */
export function motsCodeQr(octets: Uint8Array, version: number): number[] {
  const { correction, blocs } = blocsQrParVersion[version];
  const capaciteBits = totalDonnees(version) * 8;
  const bits: number[] = [];
  const ajouter = (valeur: number, longueur: number) => {
    for (let i = longueur - 1; i >= 0; i--) bits.push((valeur >>> i) & 1);
  };
  ajouter(0b0100, 4);
  ajouter(octets.length, 8);
  for (const o of octets) ajouter(o, 8);
  // Four zero bits at most, fewer if the capacity is reached. With a full terminator the total is
  // 4 + 8 + 8n + 4 bits, a whole number of codewords.
  for (let i = 0; i < 4 && bits.length < capaciteBits; i++) bits.push(0);
  while (bits.length % 8 !== 0) bits.push(0);

  const donnees: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let mot = 0;
    for (let k = 0; k < 8; k++) mot = (mot << 1) | bits[i + k];
    donnees.push(mot);
  }
  // The alternation starts at 236 wherever the data ends, because k counts padding codewords and
  // not positions.
  for (let k = 0; donnees.length < totalDonnees(version); k++) donnees.push(k % 2 === 0 ? 236 : 17);

  const decoupe: number[][] = [];
  let debut = 0;
  for (const n of blocs) {
    decoupe.push(donnees.slice(debut, debut + n));
    debut += n;
  }
  // Correction is computed on each block before interleaving; a reader separates the blocks again
  // before correcting them.
  const corrections = decoupe.map((b) => codesCorrectionQr(b, correction));

  const suite: number[] = [];
  const plusLong = Math.max(...blocs);
  // Takes the first codeword of every block, then the second, and so on, which spreads local
  // damage over several blocks. Version 4 gives codewords 0, 32, 1, 33…
  for (let i = 0; i < plusLong; i++) for (const b of decoupe) if (i < b.length) suite.push(b[i]);
  for (let i = 0; i < correction; i++) for (const c of corrections) suite.push(c[i]);
  return suite;
}

/**
 * The callback builds a new array per row; one shared row would make a write show up in every
 * line.
 */
const carre = (cote: number): MatriceQr => Array.from({ length: cote }, () => new Array<boolean>(cote).fill(false));

// Alignment centres minus the three that would sit on a finder pattern.
function alignements(version: number): [number, number][] {
  const centres = centresAlignementQr[version];
  const dernier = tailleQr(version) - 7;
  const paires: [number, number][] = [];
  for (const l of centres)
    for (const c of centres) {
      if ((l === 6 && c === 6) || (l === 6 && c === dernier) || (l === dernier && c === 6)) continue;
      paires.push([l, c]);
    }
  return paires;
}

/**
 * Marks the modules data may not use. It must cover whatever motifsFonctionQr and placerFormatQr
 * write, since cheminModulesQr gives the rest to the data and the mask.
 */
export function modulesReservesQr(version: number): MatriceQr {
  const n = tailleQr(version);
  const reserve = carre(n);
  const marquer = (l0: number, c0: number, hauteur: number, largeur: number) => {
    for (let l = l0; l < l0 + hauteur; l++) for (let c = c0; c < c0 + largeur; c++) reserve[l][c] = true;
  };
  // Eight by eight is the 7 × 7 finder pattern plus its light separator.
  marquer(0, 0, 8, 8);
  marquer(0, n - 8, 8, 8);
  marquer(n - 8, 0, 8, 8);
  marquer(6, 0, 1, n);
  marquer(0, 6, n, 1);
  for (const [l, c] of alignements(version)) marquer(l - 2, c - 2, 5, 5);
  marquer(8, 0, 1, 9);
  marquer(0, 8, 9, 1);
  marquer(8, n - 8, 1, 8);
  // Eight modules, one more than the format bits need: the topmost, (n − 8, 8), is the fixed dark
  // one.
  marquer(n - 8, 8, 8, 1);
  return reserve;
}

export function motifsFonctionQr(matrice: MatriceQr, version: number): void {
  const n = tailleQr(version);
  for (const [l0, c0] of [
    [3, 3],
    [3, n - 4],
    [n - 4, 3],
  ] as const) {
    // Goes one module beyond the finder pattern to draw its separator; the part falling outside
    // the symbol is skipped. Rings 2 and 4 are light, the others dark.
    for (let dl = -4; dl <= 4; dl++)
      for (let dc = -4; dc <= 4; dc++) {
        const l = l0 + dl;
        const c = c0 + dc;
        if (l < 0 || l >= n || c < 0 || c >= n) continue;
        const d = Math.max(Math.abs(dl), Math.abs(dc));
        matrice[l][c] = d !== 2 && d !== 4;
      }
  }
  // The timing lines run between the separators, from 8 to n − 9, dark on even coordinates.
  for (let i = 8; i <= n - 9; i++) {
    matrice[6][i] = i % 2 === 0;
    matrice[i][6] = i % 2 === 0;
  }
  for (const [l0, c0] of alignements(version))
    for (let dl = -2; dl <= 2; dl++)
      for (let dc = -2; dc <= 2; dc++) matrice[l0 + dl][c0 + dc] = Math.max(Math.abs(dl), Math.abs(dc)) !== 1;
  matrice[n - 8][8] = true;
}

/**
 * Two level bits and three mask bits, followed by the ten-bit remainder of a polynomial division,
 * then combined with a fixed pattern. Level M with mask 0 has value and remainder 0, so the result
 * is that pattern itself, 101010000010010.
 */
export function bitsFormatQr(niveau: NiveauCorrectionQr, masque: number): number {
  const valeur = (bitsNiveau[niveau] << 3) | masque;
  let reste = valeur;
  for (let i = 0; i < 10; i++) {
    reste <<= 1;
    // Keeps the remainder within ten bits after every shift.
    if (reste & (1 << 10)) reste ^= 1335;
  }
  return ((valeur << 10) | reste) ^ 21522;
}

/**
 * Writes the 15 bits twice, bit 0 first, so that one copy can be lost. The first goes around the
 * top-left finder, stepping over row 6 and column 6; the second is split between the top-right and
 * bottom-left ones.
 */
export function placerFormatQr(matrice: MatriceQr, bits: number): void {
  const n = matrice.length;
  const bit = (i: number) => ((bits >>> i) & 1) === 1;
  for (let i = 0; i <= 5; i++) matrice[i][8] = bit(i);
  matrice[7][8] = bit(6);
  matrice[8][8] = bit(7);
  matrice[8][7] = bit(8);
  for (let i = 9; i <= 14; i++) matrice[8][14 - i] = bit(i);
  for (let i = 0; i <= 7; i++) matrice[8][n - 1 - i] = bit(i);
  for (let i = 8; i <= 14; i++) matrice[n - 15 + i][8] = bit(i);
}

/**
 * Free modules in the order the data bits fill them: pairs of columns from the right edge,
 * travelled alternately up and down, right module before left.
 */
export function cheminModulesQr(version: number): [number, number][] {
  const n = tailleQr(version);
  const reserve = modulesReservesQr(version);
  const chemin: [number, number][] = [];
  for (let droite = n - 1; droite >= 1; droite -= 2) {
    // Column 6 is the vertical timing line. Jumping from 6 to 5 keeps the remaining pairs whole:
    // 5-4, 3-2, 1-0.
    if (droite === 6) droite = 5;
    // Depends on the side being 17 + 4 × version: the first pair, at n − 1, goes up. The jump over
    // column 6 keeps the alternation: 8 goes up, 5 down, 3 up.
    const montant = ((droite + 1) & 2) === 0;
    for (let k = 0; k < n; k++) {
      const l = montant ? n - 1 - k : k;
      for (const c of [droite, droite - 1]) if (!reserve[l][c]) chemin.push([l, c]);
    }
  }
  return chemin;
}

/**
 * True where the mask flips the module; i is the row and j the column, counted over the whole
 * symbol.
 */
export function masqueQrActif(masque: number, i: number, j: number): boolean {
  switch (masque) {
    case 0:
      return (i + j) % 2 === 0;
    case 1:
      return i % 2 === 0;
    case 2:
      return j % 3 === 0;
    case 3:
      return (i + j) % 3 === 0;
    case 4:
      return (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0;
    case 5:
      // Both remainders must be zero, so i × j has to be a multiple of 6.
      return ((i * j) % 2) + ((i * j) % 3) === 0;
    case 6:
      return (((i * j) % 2) + ((i * j) % 3)) % 2 === 0;
    case 7:
      return (((i + j) % 2) + ((i * j) % 3)) % 2 === 0;
    default:
      throw new RangeError(`Masque QR inconnu : ${masque}`);
  }
}

const motifFinder = [true, false, true, true, true, false, true];

/**
 * Penalty of one row or column: long runs of one colour, then look-alikes of the finder pattern.
 */
function penaliteLigne(ligne: readonly boolean[]): number {
  const n = ligne.length;
  let score = 0;
  let debut = 0;
  // Going as far as n closes the last run, which no change of colour would end. A run of 5 costs
  // 3, a run of 6 costs 4.
  for (let k = 1; k <= n; k++) {
    if (k < n && ligne[k] === ligne[debut]) continue;
    const longueur = k - debut;
    if (longueur >= 5) score += longueur - 2;
    debut = k;
  }
  // The four light modules must be inside the symbol: no credit is taken from the quiet zone.
  const clairs = (de: number) => de >= 0 && de + 4 <= n && !ligne[de] && !ligne[de + 1] && !ligne[de + 2] && !ligne[de + 3];
  for (let k = 0; k + 7 <= n; k++) {
    if (!motifFinder.every((v, x) => ligne[k + x] === v)) continue;
    // A pattern with light modules on both sides still counts once.
    if (clairs(k - 4) || clairs(k + 7)) score += 40;
  }
  return score;
}

export function penaliteQr(matrice: MatriceQr): number {
  const n = matrice.length;
  let score = 0;
  let fonces = 0;
  for (let l = 0; l < n; l++) {
    score += penaliteLigne(matrice[l]);
    // The column is copied out as a row so that one function serves both directions.
    score += penaliteLigne(matrice.map((ligne) => ligne[l]));
    for (let c = 0; c < n; c++) {
      if (matrice[l][c]) fonces++;
      if (l + 1 < n && c + 1 < n) {
        const v = matrice[l][c];
        if (matrice[l][c + 1] === v && matrice[l + 1][c] === v && matrice[l + 1][c + 1] === v) score += 3;
      }
    }
  }
  // ⌊|100·D/T − 50| / 5⌋ kept in integers so that a share of exactly 45 % is not read as 44.999…
  const total = n * n;
  score += 10 * Math.floor(Math.abs(20 * fonces - 10 * total) / total);
  return score;
}

/**
 * Draws the fixed patterns once, then tries the eight masks on copies and keeps the cheapest.
 * Returns null when the text exceeds 106 UTF-8 bytes.
 */
export function matriceQr(texte: string): MatriceQr | null {
  const octets = new TextEncoder().encode(texte);
  const version = versionQrPour(octets.length);
  if (version === null) return null;
  const mots = motsCodeQr(octets, version);
  const chemin = cheminModulesQr(version);
  const n = tailleQr(version);

  const base = carre(n);
  motifsFonctionQr(base, version);
  // Bits are read from the highest of each codeword. Some versions have a few modules left after
  // the last codeword: version 2 has 359 for 44 × 8 = 352 bits. Those count as 0 before masking.
  const bitsDonnees = chemin.map((_, k) => {
    const mot = Math.floor(k / 8);
    return mot < mots.length && ((mots[mot] >>> (7 - (k % 8))) & 1) === 1;
  });

  let meilleure: MatriceQr | null = null;
  let meilleurScore = Infinity;
  for (let masque = 0; masque < 8; masque++) {
    const essai = base.map((ligne) => ligne.slice());
    chemin.forEach(([l, c], k) => {
      essai[l][c] = bitsDonnees[k] !== masqueQrActif(masque, l, c);
    });
    // Must come before the score, since the format modules weigh in it.
    placerFormatQr(essai, bitsFormatQr('M', masque));
    const score = penaliteQr(essai);
    // The strict comparison keeps the lowest mask number on a tie, so the result depends on the
    // text alone.
    if (score < meilleurScore) {
      meilleure = essai;
      meilleurScore = score;
    }
  }
  return meilleure;
}

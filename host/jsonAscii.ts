// A JSON text as plain ASCII: every character past U+007F written as its \u escape. The value is
// the same, and the page decodes an ASCII text several times faster (it needs no conversion),
// which is much of what reading a large store costs it; the host does it while the page starts.

const hexa = new Uint8Array([...'0123456789abcdef'].map((c) => c.charCodeAt(0)));
const BARRE = 0x5c;

function ecrireEchappement(sortie: Uint8Array, n: number, unite: number): number {
  sortie[n] = BARRE;
  sortie[n + 1] = 0x75;
  sortie[n + 2] = hexa[(unite >> 12) & 15];
  sortie[n + 3] = hexa[(unite >> 8) & 15];
  sortie[n + 4] = hexa[(unite >> 4) & 15];
  sortie[n + 5] = hexa[unite & 15];
  return n + 6;
}

/** The first position from `i` on whose byte is past 0x7F, four bytes at a time where it can. */
function prochainNonAscii(source: Uint8Array, mots: Uint32Array, i: number): number {
  const longueur = source.length;
  while (i < longueur && (i & 3) !== 0) {
    if (source[i] >= 0x80) return i;
    i++;
  }
  if (i >= longueur) return longueur;
  let m = i >> 2;
  while (m < mots.length && (mots[m] & 0x80808080) === 0) m++;
  i = m << 2;
  while (i < longueur && source[i] < 0x80) i++;
  return i;
}

/**
 * `octets` must be valid UTF-8. Answers them as they are when they are ASCII already, or when a
 * character past U+007F follows a backslash: there an escape would make another text of it
 * (`"\é"` is no JSON, `"\\u00e9"` is one), so the text goes as it stands for its reader to judge.
 */
export function jsonEnAscii(octets: Buffer): Buffer {
  // Words are read aligned: a source that does not start on a word boundary is copied first.
  const source = octets.byteOffset % 4 === 0 ? new Uint8Array(octets.buffer, octets.byteOffset, octets.byteLength) : new Uint8Array(octets);
  const longueur = source.length;
  const mots = new Uint32Array(source.buffer, source.byteOffset, longueur >> 2);
  let i = prochainNonAscii(source, mots, 0);
  if (i === longueur) return octets;
  // Each character past U+007F takes 2 to 4 bytes and becomes 6 (12 for a pair): at most 3 times.
  const sortie = Buffer.allocUnsafe(longueur * 3);
  sortie.set(source.subarray(0, i));
  let n = i;
  while (i < longueur) {
    if (source[i - 1] === BARRE) return octets;
    const c = source[i];
    let point: number;
    if (c < 0xe0) {
      point = ((c & 0x1f) << 6) | (source[i + 1] & 0x3f);
      i += 2;
    } else if (c < 0xf0) {
      point = ((c & 0x0f) << 12) | ((source[i + 1] & 0x3f) << 6) | (source[i + 2] & 0x3f);
      i += 3;
    } else {
      point = ((c & 0x07) << 18) | ((source[i + 1] & 0x3f) << 12) | ((source[i + 2] & 0x3f) << 6) | (source[i + 3] & 0x3f);
      i += 4;
    }
    if (point < 0x10000) {
      n = ecrireEchappement(sortie, n, point);
    } else {
      const p = point - 0x10000;
      n = ecrireEchappement(sortie, n, 0xd800 | (p >> 10));
      n = ecrireEchappement(sortie, n, 0xdc00 | (p & 0x3ff));
    }
    const suivant = prochainNonAscii(source, mots, i);
    if (suivant - i < 32) {
      while (i < suivant) sortie[n++] = source[i++];
    } else {
      sortie.set(source.subarray(i, suivant), n);
      n += suivant - i;
      i = suivant;
    }
  }
  return sortie.subarray(0, n);
}

// 32-bit FNV-1a over a text's 16-bit code units, from a chosen offset basis: the short hashes
// that sync signatures and the team's fingerprints share.

export const baseFnv = 2166136261;

/** As 8 lower-case hexadecimal digits, zero-padded. */
export function hacherFnv1a(texte: string, base: number = baseFnv): string {
  let h = base >>> 0;
  for (let i = 0; i < texte.length; i++) {
    h ^= texte.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

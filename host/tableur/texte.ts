// Text files arrive in UTF-8, in Latin-1 (older spreadsheet exports) or, saved as "Unicode
// text", in UTF-16 with a byte-order mark; nothing else is guessed.
import { isUtf8 } from 'node:buffer';

export type EncodageTexte = 'utf-8' | 'utf-16le' | 'utf-16be' | 'latin1';

/** Bytes decoded at a time: a large file is never held as one text. */
export const tailleMorceau = 1 << 20;

/**
 * UTF-16 by its byte-order mark; else UTF-8 when the bytes are valid UTF-8, else Latin-1. A
 * strict check decides, not the presence of U+FFFD in the result: a valid UTF-8 file may well
 * hold that character itself.
 */
export function encodageTexte(octets: Uint8Array): EncodageTexte {
  return utf16(octets) ?? (isUtf8(octets) ? 'utf-8' : 'latin1');
}

function utf16(octets: Uint8Array): EncodageTexte | undefined {
  if (octets[0] === 0xff && octets[1] === 0xfe) return 'utf-16le';
  if (octets[0] === 0xfe && octets[1] === 0xff) return 'utf-16be';
  return undefined;
}

// Files that are not UTF-8 come from Windows spreadsheet programs: Windows-1252, a superset of
// Latin-1 that also has ’, œ and € where true Latin-1 has only unprintable control codes.
// (Node's own decoder for that label maps these bytes as Latin-1.)
const de80a9f = [0x20ac, 0x0081, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0x008d, 0x017d, 0x008f, 0x0090, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0x009d, 0x017e, 0x0178];
function latin1(octets: Uint8Array): string {
  const morceaux: string[] = [];
  const pas = 0x8000;
  for (let i = 0; i < octets.length; i += pas) {
    const codes = Array.from(octets.subarray(i, i + pas), (o) => (o >= 0x80 && o <= 0x9f ? de80a9f[o - 0x80]! : o));
    morceaux.push(String.fromCharCode(...codes));
  }
  return morceaux.join('');
}

/** The text in pieces of about `taille` bytes each; a byte-order mark is not part of the text. */
export function* morceauxTexte(octets: Uint8Array, encodage = encodageTexte(octets), taille = tailleMorceau): Generator<string> {
  if (encodage === 'latin1') {
    for (let i = 0; i < octets.length; i += taille) yield latin1(octets.subarray(i, i + taille));
    return;
  }
  // The decoder keeps a character cut at the end of a piece for the next one.
  const decodeur = new TextDecoder(encodage);
  for (let i = 0; i < octets.length; i += taille) yield decodeur.decode(octets.subarray(i, i + taille), { stream: true });
  yield decodeur.decode();
}

/** The whole text, for small files. */
export function decoderTexte(octets: Uint8Array): string {
  return [...morceauxTexte(octets)].join('');
}

/**
 * A text export never holds a NUL byte; binary files nearly always do. UTF-16 texts do too:
 * only those announced by their byte-order mark are read.
 */
export function estBinaire(octets: Uint8Array): boolean {
  return utf16(octets) === undefined && octets.indexOf(0) !== -1;
}

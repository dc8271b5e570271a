// Text files arrive in UTF-8 or in Latin-1 (older spreadsheet exports); nothing else is guessed.

const utf8Strict = new TextDecoder('utf-8', { fatal: true });

/**
 * UTF-8 when the bytes are valid UTF-8, else Latin-1. A strict decoder decides, not the presence
 * of U+FFFD in the result: a valid UTF-8 file may well hold that character itself.
 */
export function decoderTexte(octets: Uint8Array): string {
  try {
    return utf8Strict.decode(octets);
  } catch {
    return latin1(octets);
  }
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

/** A text export never holds a NUL byte; binary files (and UTF-16 texts) nearly always do. */
export function estBinaire(octets: Uint8Array): boolean {
  return octets.indexOf(0) !== -1;
}

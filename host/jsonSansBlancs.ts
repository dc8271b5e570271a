// A store file is indented by two spaces, a third of its bytes: a large one goes to the page
// without them, which it then inflates, decodes and parses that much faster.

const GUILLEMET = 0x22;
const BARRE = 0x5c;
const SAUT = 0x0a;
const estBlanc = new Uint8Array(256);
for (const c of [0x20, 0x09, SAUT, 0x0d]) estBlanc[c] = 1;
const estPonctuation = new Uint8Array(256);
for (const c of '{}[],:') estPonctuation[c.charCodeAt(0)] = 1;

/** Short runs byte by byte: most are a line's few bytes, for which a native copy costs more. */
function copier(source: Uint8Array, debut: number, fin: number, sortie: Uint8Array, n: number): number {
  if (fin - debut > 64) {
    sortie.set(source.subarray(debut, fin), n);
    return n + fin - debut;
  }
  for (let k = debut; k < fin; k++) sortie[n++] = source[k];
  return n;
}

/**
 * A part of a JSON text that starts outside any string (the text's start, or right after a line
 * break, which no sound string holds), without the blanks next to a `{}[],:` outside strings.
 * Only such blanks go, so the tokens stay the same: a sound text keeps its value, and one that is
 * no JSON stays no JSON. Null when the part holds a line break within a string, or ends within
 * one: the part does not start the way it is assumed to, or the text is no JSON, and it then goes
 * as it stands, which leaves whatever a parser finds there as it was.
 */
export function sansBlancs(source: Uint8Array): Uint8Array | null {
  const longueur = source.length;
  const sortie = new Uint8Array(longueur);
  let n = 0;
  // Bytes are copied by runs, from `copie` to the next blanks that go.
  let copie = 0;
  // The last byte outside a string that is no blank; none at the part's start.
  let precedent = 0;
  // The next line break from the current string's start on.
  let saut = -1;
  let i = 0;
  while (i < longueur) {
    const c = source[i];
    if (c === GUILLEMET) {
      // Strings are skipped by search: their closing quote is one no odd run of backslashes precedes.
      let j = source.indexOf(GUILLEMET, i + 1);
      for (;;) {
        if (j < 0) return null;
        let barres = 0;
        for (let k = j - 1; source[k] === BARRE; k--) barres++;
        if (barres % 2 === 0) break;
        j = source.indexOf(GUILLEMET, j + 1);
      }
      if (saut < i) {
        saut = source.indexOf(SAUT, i);
        if (saut < 0) saut = longueur;
      }
      if (saut < j) return null;
      precedent = GUILLEMET;
      i = j + 1;
    } else if (estBlanc[c]) {
      let j = i + 1;
      while (j < longueur && estBlanc[source[j]]) j++;
      if (estPonctuation[precedent] || (j < longueur && estPonctuation[source[j]])) {
        n = copier(source, copie, i, sortie, n);
        copie = j;
      }
      i = j;
    } else {
      precedent = c;
      i++;
    }
  }
  n = copier(source, copie, longueur, sortie, n);
  return sortie.subarray(0, n);
}

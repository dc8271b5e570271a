// A store file is its value's JSON indented by two spaces. The page sends the compact text it
// already made; laying it out again byte by byte spares parsing it into a value and writing
// that value anew, and gives the very text `JSON.stringify(valeur, null, 2)` would.

const GUILLEMET = 0x22;
const BARRE = 0x5c;
const ESPACE = 0x20;
const SAUT = 0x0a;

const estBlanc = (c: number) => c === ESPACE || c === SAUT || c === 0x0d || c === 0x09;

/**
 * `source` must be valid JSON (check it first): the layout trusts its structure. Blanks outside
 * texts are dropped, texts and numbers are copied as they stand.
 */
export function indenterJson(source: Uint8Array): Buffer {
  const longueur = source.length;
  let sortie = Buffer.allocUnsafe(Math.max(64, Math.ceil(longueur * 1.6)));
  let n = 0;
  let profondeur = 0;
  // The rest of the source never adds more than its own length: room is checked only where
  // the layout adds bytes of its own.
  const place = (ajout: number, reste: number) => {
    if (n + ajout + reste <= sortie.length) return;
    const plus = Buffer.allocUnsafe(Math.max(sortie.length * 2, n + ajout + reste));
    sortie.copy(plus, 0, 0, n);
    sortie = plus;
  };
  const ligne = (reste: number) => {
    const fin = n + 1 + 2 * profondeur;
    place(1 + 2 * profondeur, reste);
    sortie[n] = SAUT;
    for (let k = n + 1; k < fin; k++) sortie[k] = ESPACE;
    n = fin;
  };
  let i = 0;
  while (i < longueur) {
    const c = source[i++];
    if (c === GUILLEMET) {
      sortie[n++] = c;
      for (;;) {
        if (i >= longueur) throw new Error('Texte JSON inachevé : un texte n’est pas fermé.');
        const d = source[i++];
        sortie[n++] = d;
        if (d === GUILLEMET) break;
        if (d === BARRE) sortie[n++] = source[i++];
      }
    } else if (estBlanc(c)) {
      // Blank outside a text: dropped.
    } else if (c === 0x7b || c === 0x5b) {
      let j = i;
      while (j < longueur && estBlanc(source[j])) j++;
      const suivant = source[j];
      if (suivant === 0x7d || suivant === 0x5d) {
        // An empty object or list stays on its line: {} and [].
        sortie[n++] = c;
        sortie[n++] = suivant;
        i = j + 1;
      } else {
        sortie[n++] = c;
        profondeur++;
        ligne(longueur - i);
      }
    } else if (c === 0x7d || c === 0x5d) {
      profondeur--;
      ligne(longueur - i + 1);
      sortie[n++] = c;
    } else if (c === 0x2c) {
      sortie[n++] = c;
      ligne(longueur - i);
    } else if (c === 0x3a) {
      place(1, longueur - i + 1);
      sortie[n++] = c;
      sortie[n++] = ESPACE;
    } else {
      // A number, true, false or null: copied as it stands.
      sortie[n++] = c;
    }
  }
  return sortie.subarray(0, n);
}

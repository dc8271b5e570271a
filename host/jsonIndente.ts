// A store file is its value's JSON indented by two spaces. The page sends the compact text it
// already made; laying it out again byte by byte spares parsing it into a value and writing
// that value anew, and gives the very text `JSON.stringify(valeur, null, 2)` would.

const GUILLEMET = 0x22;
const BARRE = 0x5c;
const ESPACE = 0x20;
const SAUT = 0x0a;

const blanc = (c: number) => c === ESPACE || c === SAUT || c === 0x0d || c === 0x09;
const ouvrante = (c: number) => c === 0x7b || c === 0x5b;
const fermante = (c: number) => c === 0x7d || c === 0x5d;
const separateur = (c: number) => ouvrante(c) || fermante(c) || c === 0x2c || c === 0x3a || c === GUILLEMET || blanc(c);

/**
 * `source` must be valid JSON (check it first): the layout trusts its structure. Blanks outside
 * texts are dropped, texts and numbers are copied as they stand.
 */
export function indenterJson(source: Buffer): Buffer {
  let sortie = Buffer.allocUnsafe(Math.max(1024, Math.ceil(source.length * 1.5)));
  let n = 0;
  const reserver = (k: number) => {
    if (n + k <= sortie.length) return;
    const plus = Buffer.allocUnsafe(Math.max(sortie.length * 2, n + k));
    sortie.copy(plus, 0, 0, n);
    sortie = plus;
  };
  const nouvelleLigne = (profondeur: number) => {
    reserver(1 + 2 * profondeur);
    sortie[n++] = SAUT;
    sortie.fill(ESPACE, n, n + 2 * profondeur);
    n += 2 * profondeur;
  };
  const copier = (debut: number, fin: number) => {
    reserver(fin - debut);
    n += source.copy(sortie, n, debut, fin);
  };

  let profondeur = 0;
  let i = 0;
  const longueur = source.length;
  while (i < longueur) {
    const c = source[i];
    if (c === GUILLEMET) {
      // The closing quote is the first one not preceded by an odd run of backslashes.
      let fin = i;
      for (;;) {
        fin = source.indexOf(GUILLEMET, fin + 1);
        if (fin < 0) throw new Error('Texte JSON inachevé : un texte n’est pas fermé.');
        let barres = 0;
        while (source[fin - 1 - barres] === BARRE) barres++;
        if (barres % 2 === 0) break;
      }
      copier(i, fin + 1);
      i = fin + 1;
    } else if (blanc(c)) {
      i++;
    } else if (ouvrante(c)) {
      let j = i + 1;
      while (j < longueur && blanc(source[j])) j++;
      if (fermante(source[j])) {
        // An empty object or list stays on its line: {} and [].
        reserver(2);
        sortie[n++] = c;
        sortie[n++] = source[j];
        i = j + 1;
      } else {
        reserver(1);
        sortie[n++] = c;
        nouvelleLigne(++profondeur);
        i++;
      }
    } else if (fermante(c)) {
      nouvelleLigne(--profondeur);
      reserver(1);
      sortie[n++] = c;
      i++;
    } else if (c === 0x2c) {
      reserver(1);
      sortie[n++] = c;
      nouvelleLigne(profondeur);
      i++;
    } else if (c === 0x3a) {
      reserver(2);
      sortie[n++] = c;
      sortie[n++] = ESPACE;
      i++;
    } else {
      let j = i + 1;
      while (j < longueur && !separateur(source[j])) j++;
      copier(i, j);
      i = j;
    }
  }
  return sortie.subarray(0, n);
}

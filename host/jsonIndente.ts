// A store file is its value's JSON indented by two spaces. The page sends the compact text it
// already made; checking it and laying it out again byte by byte, in one walk, spares parsing it
// into a value and writing that value anew, and gives the very text
// `JSON.stringify(JSON.parse(texte), null, 2)` would for a text that JSON.stringify made.
import { isUtf8 } from 'node:buffer';

const GUILLEMET = 0x22;
const BARRE = 0x5c;
const ESPACE = 0x20;
const SAUT = 0x0a;
const ACCOLADE = 0x7b;
const ACCOLADE_FIN = 0x7d;
const CROCHET = 0x5b;
const CROCHET_FIN = 0x5d;
const VIRGULE = 0x2c;
const DEUX_POINTS = 0x3a;

const estBlanc = (c: number) => c === ESPACE || c === SAUT || c === 0x0d || c === 0x09;
const estChiffre = (c: number) => c >= 0x30 && c <= 0x39;
const estHexa = (c: number) => estChiffre(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
// After a backslash: " \ / b f n r t (u is read apart).
const echappements = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]);
const litteraux = [Buffer.from('true'), Buffer.from('false'), Buffer.from('null')];

export class JsonInvalide extends Error {
  constructor(
    readonly position: number,
    quoi: string,
  ) {
    super(`${quoi} (octet ${position})`);
    this.name = 'JsonInvalide';
  }
}

/**
 * Checks that `source` is one JSON document in UTF-8, exactly as JSON.parse would accept it, and
 * lays it out with two-space indentation; fails with `JsonInvalide` otherwise. Blanks outside
 * texts are dropped; texts and numbers are copied as they stand.
 */
export function indenterJson(source: Uint8Array): Buffer {
  return parcourir(source, true)!;
}

/** The same check without the layout: a file read back goes to the page as it stands once it passed. */
export function verifierJson(source: Uint8Array): void {
  parcourir(source, false);
}

function parcourir(source: Uint8Array, ecrire: boolean): Buffer | null {
  if (!isUtf8(source)) throw new JsonInvalide(0, 'texte qui n’est pas de l’UTF-8 valide');
  const longueur = source.length;
  let sortie = Buffer.allocUnsafe(ecrire ? Math.max(64, Math.ceil(longueur * 1.6)) : 0);
  let n = 0;
  let i = 0;
  // Closing byte of each open container, innermost last.
  const pile: number[] = [];

  // The rest of the source never adds more than its own length: room is checked only where the
  // layout adds bytes of its own.
  const place = (ajout: number) => {
    const besoin = n + ajout + (longueur - i) + 2;
    if (besoin <= sortie.length) return;
    const plus = Buffer.allocUnsafe(Math.max(sortie.length * 2, besoin));
    sortie.copy(plus, 0, 0, n);
    sortie = plus;
  };
  const ligne = () => {
    const profondeur = pile.length;
    place(1 + 2 * profondeur);
    sortie[n++] = SAUT;
    for (let k = 0; k < 2 * profondeur; k++) sortie[n++] = ESPACE;
  };
  const blancs = () => {
    while (i < longueur && estBlanc(source[i])) i++;
  };
  const erreur = (quoi: string) => new JsonInvalide(i, i >= longueur ? 'fin inattendue du texte' : quoi);

  const texte = () => {
    const debut = i++;
    for (;;) {
      // Plain characters are only looked at here; the text is copied whole at its end.
      let c = source[i];
      while (c >= 0x20 && c !== GUILLEMET && c !== BARRE) c = source[++i];
      if (i >= longueur) throw erreur('texte non fermé');
      if (c === GUILLEMET) break;
      if (c !== BARRE) throw erreur('caractère de contrôle dans un texte');
      const e = source[++i];
      if (e === 0x75) {
        for (let k = 1; k <= 4; k++) if (!estHexa(source[i + k])) throw erreur('échappement \\u incomplet');
        i += 5;
      } else if (echappements.has(e)) {
        i++;
      } else {
        throw erreur('échappement inconnu');
      }
    }
    i++;
    if (ecrire) for (let k = debut; k < i; k++) sortie[n++] = source[k];
  };

  const nombre = () => {
    const debut = i;
    if (source[i] === 0x2d) i++;
    if (source[i] === 0x30) i++;
    else if (estChiffre(source[i]) && source[i] !== 0x30) while (estChiffre(source[i])) i++;
    else throw erreur('nombre mal formé');
    if (source[i] === 0x2e) {
      i++;
      if (!estChiffre(source[i])) throw erreur('nombre mal formé');
      while (estChiffre(source[i])) i++;
    }
    if (source[i] === 0x65 || source[i] === 0x45) {
      i++;
      if (source[i] === 0x2b || source[i] === 0x2d) i++;
      if (!estChiffre(source[i])) throw erreur('nombre mal formé');
      while (estChiffre(source[i])) i++;
    }
    if (ecrire) for (let k = debut; k < i; k++) sortie[n++] = source[k];
  };

  const cle = () => {
    blancs();
    if (source[i] !== GUILLEMET) throw erreur('nom de champ attendu');
    texte();
    blancs();
    if (source[i] !== DEUX_POINTS) throw erreur('« : » attendu');
    i++;
    if (!ecrire) return;
    place(2);
    sortie[n++] = DEUX_POINTS;
    sortie[n++] = ESPACE;
  };

  let valeurAttendue = true;
  for (;;) {
    blancs();
    if (valeurAttendue) {
      const c = source[i];
      if (c === ACCOLADE || c === CROCHET) {
        const fin = c === ACCOLADE ? ACCOLADE_FIN : CROCHET_FIN;
        i++;
        blancs();
        if (ecrire) {
          place(2);
          sortie[n++] = c;
        }
        if (source[i] === fin) {
          // An empty object or list stays on its line: {} and [].
          if (ecrire) sortie[n++] = fin;
          i++;
          valeurAttendue = false;
        } else {
          pile.push(fin);
          if (ecrire) ligne();
          if (c === ACCOLADE) cle();
        }
      } else if (c === GUILLEMET) {
        texte();
        valeurAttendue = false;
      } else if (c === 0x2d || estChiffre(c)) {
        nombre();
        valeurAttendue = false;
      } else {
        const litteral = litteraux.find((l) => l[0] === c);
        if (!litteral) throw erreur('valeur attendue');
        for (let k = 0; k < litteral.length; k++) if (source[i + k] !== litteral[k]) throw erreur('valeur attendue');
        if (ecrire) for (let k = 0; k < litteral.length; k++) sortie[n++] = litteral[k];
        i += litteral.length;
        valeurAttendue = false;
      }
    } else {
      if (pile.length === 0) {
        if (i < longueur) throw erreur('texte en trop après le document');
        break;
      }
      const c = source[i];
      const fin = pile[pile.length - 1];
      if (c === VIRGULE) {
        i++;
        if (ecrire) {
          place(1);
          sortie[n++] = VIRGULE;
          ligne();
        }
        if (fin === ACCOLADE_FIN) cle();
        valeurAttendue = true;
      } else if (c === fin) {
        i++;
        pile.pop();
        if (ecrire) {
          ligne();
          sortie[n++] = fin;
        }
      } else {
        throw erreur('« , » ou fin attendue');
      }
    }
  }
  return ecrire ? sortie.subarray(0, n) : null;
}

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

const estChiffre = (c: number) => c >= 0x30 && c <= 0x39;
const estHexa = (c: number) => estChiffre(c) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
// After a backslash: " \ / b f n r t (u is read apart).
const echappements = new Set([0x22, 0x5c, 0x2f, 0x62, 0x66, 0x6e, 0x72, 0x74]);
// true, false, null: told apart by their first byte in the walk.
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
  return parcourir(source, true, [], false)!;
}

/** The same check without the layout: a file read back goes to the page as it stands once it passed. */
export function verifierJson(source: Uint8Array): void {
  parcourir(source, false, [], false);
}

/** A part of a document laid out on its own, and the closers still open where it ends. */
export interface PartieIndentee {
  octets: Buffer;
  pile: string;
}

/** Only `}` and `]`: the closers of the containers open at a cut, outermost first. */
export const estPile = (pile: unknown): pile is string => typeof pile === 'string' && /^[}\]]*$/.test(pile);

/**
 * The same walk over one part of a document, resumed where the containers closed by `pile` are
 * open and a value is expected (a field name inside an object). A part that is not the last must
 * end right after a comma; the last one ends the document. Laid end to end, the parts' outputs
 * are the whole document's when each part starts from the pile the one before it ended with.
 */
export function indenterPartie(source: Uint8Array, pile: string, derniere: boolean): PartieIndentee {
  if (!estPile(pile)) throw new Error('Pile de départ mal formée : seuls « } » et « ] » y ont leur place.');
  const ouverts = Array.from(pile, (c) => c.charCodeAt(0));
  const octets = parcourir(source, true, ouverts, !derniere)!;
  return { octets, pile: Buffer.from(ouverts).toString('latin1') };
}

/** Whether the walk, out of bytes while a value is expected, stands right after a comma (and blanks). */
function finApresVirgule(source: Uint8Array, i: number, longueur: number): boolean {
  if (i < longueur) return false;
  let j = longueur - 1;
  let c = source[j];
  while (c === ESPACE || c === SAUT || c === 0x0d || c === 0x09) c = source[--j];
  // Of the tokens after which a value is expected (, : { [), only a comma ends in one.
  return j >= 0 && c === VIRGULE;
}

/** Room for `ajout` bytes of layout and the rest of the source, which never adds more than itself. */
function place(sortie: Uint8Array, n: number, ajout: number, reste: number): Uint8Array {
  const besoin = n + ajout + reste + 2;
  if (besoin <= sortie.length) return sortie;
  const plus = new Uint8Array(Math.max(sortie.length * 2, besoin));
  plus.set(sortie.subarray(0, n));
  return plus;
}

/** 1 for the bytes that end a plain run of a text: the quote, the backslash and the control characters. */
const finDeCourse = new Uint8Array(256);
for (let c = 0; c < 0x20; c++) finDeCourse[c] = 1;
finDeCourse[GUILLEMET] = 1;
finDeCourse[BARRE] = 1;

/** The position just after the escape whose backslash is at `i`. */
function finEchappement(source: Uint8Array, i: number, longueur: number): number {
  const e = source[++i];
  if (i >= longueur) throw new JsonInvalide(i, 'fin inattendue du texte');
  if (e === 0x75) {
    for (let k = 1; k <= 4; k++) if (!estHexa(source[i + k])) throw new JsonInvalide(i, 'échappement \\u incomplet');
    return i + 5;
  }
  if (echappements.has(e)) return i + 1;
  throw new JsonInvalide(i, 'échappement inconnu');
}

/** The position just after the text that opens at `i`. */
function finTexte(source: Uint8Array, i: number, longueur: number): number {
  i++;
  for (;;) {
    let c = source[i];
    while (finDeCourse[c] === 0) c = source[++i];
    if (i >= longueur) throw new JsonInvalide(i, 'fin inattendue du texte');
    if (c === GUILLEMET) return i + 1;
    if (c !== BARRE) throw new JsonInvalide(i, 'caractère de contrôle dans un texte');
    i = finEchappement(source, i, longueur);
  }
}

/**
 * The same walk, copying the text to `sortie` at `n` as it goes (a text is copied as it stands):
 * one pass over its bytes instead of a search and then a copy.
 */
function copierTexte(source: Uint8Array, i: number, longueur: number, sortie: Uint8Array, n: number): number {
  sortie[n++] = GUILLEMET;
  i++;
  for (;;) {
    let c = source[i];
    while (finDeCourse[c] === 0) {
      sortie[n++] = c;
      c = source[++i];
    }
    if (i >= longueur) throw new JsonInvalide(i, 'fin inattendue du texte');
    if (c === GUILLEMET) {
      sortie[n] = GUILLEMET;
      return i + 1;
    }
    if (c !== BARRE) throw new JsonInvalide(i, 'caractère de contrôle dans un texte');
    const fin = finEchappement(source, i, longueur);
    while (i < fin) sortie[n++] = source[i++];
  }
}

/** The position just after the number that starts at `i`. */
function finNombre(source: Uint8Array, i: number, longueur: number): number {
  if (source[i] === 0x2d) i++;
  if (source[i] === 0x30) i++;
  else if (estChiffre(source[i])) while (estChiffre(source[i])) i++;
  else throw erreurA(i, longueur, 'nombre mal formé');
  if (source[i] === 0x2e) {
    i++;
    if (!estChiffre(source[i])) throw erreurA(i, longueur, 'nombre mal formé');
    while (estChiffre(source[i])) i++;
  }
  if (source[i] === 0x65 || source[i] === 0x45) {
    i++;
    if (source[i] === 0x2b || source[i] === 0x2d) i++;
    if (!estChiffre(source[i])) throw erreurA(i, longueur, 'nombre mal formé');
    while (estChiffre(source[i])) i++;
  }
  return i;
}

/** The error at `i`: the end of the text when it came early. Apart from the walk, so that no closure holds its position. */
function erreurA(i: number, longueur: number, quoi: string): JsonInvalide {
  return new JsonInvalide(i, i >= longueur ? 'fin inattendue du texte' : quoi);
}

// One walk with its state in local variables (no closure over any of them, not even a search's
// callback or an error's maker: the engine keeps them in registers), each text copied as it is
// walked, byte by byte: most are short, and a native copy of each costs more than it saves.
// `pile`: the closing byte of each open container, innermost last, from a part's start to where
// the walk stops;
// `partielle`: the bytes stop right after a comma instead of at the document's end.
function parcourir(octets: Uint8Array, ecrire: boolean, pile: number[], partielle: boolean): Buffer | null {
  if (!isUtf8(octets)) throw new JsonInvalide(0, 'texte qui n’est pas de l’UTF-8 valide');
  // Plain byte arrays on both sides: a Buffer source next to a plain output would make every
  // access in the walk handle two kinds of array.
  const source = new Uint8Array(octets.buffer, octets.byteOffset, octets.byteLength);
  const longueur = source.length;
  let sortie: Uint8Array = new Uint8Array(ecrire ? Math.max(64, Math.ceil(longueur * 1.6)) : 0);
  let n = 0;
  let i = 0;
  let valeurAttendue = true;
  // A value is expected, and it is an object's field name (followed by ":").
  let cleAttendue = pile.length > 0 && pile[pile.length - 1] === ACCOLADE_FIN;

  for (;;) {
    let c = source[i];
    while (c === ESPACE || c === SAUT || c === 0x0d || c === 0x09) c = source[++i];
    if (valeurAttendue) {
      if (cleAttendue) {
        if (c !== GUILLEMET) {
          if (partielle && finApresVirgule(source, i, longueur)) break;
          throw erreurA(i, longueur, 'nom de champ attendu');
        }
        const fin = ecrire ? copierTexte(source, i, longueur, sortie, n) : finTexte(source, i, longueur);
        n += fin - i;
        i = fin;
        c = source[i];
        while (c === ESPACE || c === SAUT || c === 0x0d || c === 0x09) c = source[++i];
        if (c !== DEUX_POINTS) throw erreurA(i, longueur, '« : » attendu');
        i++;
        if (ecrire) {
          sortie = place(sortie, n, 2, longueur - i);
          sortie[n++] = DEUX_POINTS;
          sortie[n++] = ESPACE;
        }
        cleAttendue = false;
        continue;
      }
      if (c === ACCOLADE || c === CROCHET) {
        const fermante = c === ACCOLADE ? ACCOLADE_FIN : CROCHET_FIN;
        i++;
        let d = source[i];
        while (d === ESPACE || d === SAUT || d === 0x0d || d === 0x09) d = source[++i];
        if (ecrire) {
          sortie = place(sortie, n, 2, longueur - i);
          sortie[n++] = c;
        }
        if (d === fermante) {
          // An empty object or list stays on its line: {} and [].
          if (ecrire) sortie[n++] = fermante;
          i++;
          valeurAttendue = false;
        } else {
          pile.push(fermante);
          if (ecrire) {
            const retrait = 2 * pile.length;
            sortie = place(sortie, n, 1 + retrait, longueur - i);
            sortie[n++] = SAUT;
            for (let k = 0; k < retrait; k++) sortie[n++] = ESPACE;
          }
          cleAttendue = c === ACCOLADE;
        }
        continue;
      }
      let fin: number;
      if (c === GUILLEMET) {
        fin = ecrire ? copierTexte(source, i, longueur, sortie, n) : finTexte(source, i, longueur);
        n += fin - i;
        i = fin;
        valeurAttendue = false;
        continue;
      }
      if (c === 0x2d || estChiffre(c)) fin = finNombre(source, i, longueur);
      else {
        const litteral = c === 0x74 ? litteraux[0] : c === 0x66 ? litteraux[1] : c === 0x6e ? litteraux[2] : undefined;
        if (!litteral) {
          if (partielle && finApresVirgule(source, i, longueur)) break;
          throw erreurA(i, longueur, 'valeur attendue');
        }
        for (let k = 0; k < litteral.length; k++) if (source[i + k] !== litteral[k]) throw erreurA(i, longueur, 'valeur attendue');
        fin = i + litteral.length;
      }
      if (ecrire) while (i < fin) sortie[n++] = source[i++];
      i = fin;
      valeurAttendue = false;
      continue;
    }
    if (pile.length === 0) {
      if (i < longueur) throw erreurA(i, longueur, 'texte en trop après le document');
      if (partielle) throw new JsonInvalide(i, 'fin du document là où une partie devait finir après une virgule');
      break;
    }
    const fermante = pile[pile.length - 1];
    if (c === VIRGULE) {
      i++;
      if (ecrire) {
        const retrait = 2 * pile.length;
        sortie = place(sortie, n, 2 + retrait, longueur - i);
        sortie[n++] = VIRGULE;
        sortie[n++] = SAUT;
        for (let k = 0; k < retrait; k++) sortie[n++] = ESPACE;
      }
      valeurAttendue = true;
      cleAttendue = fermante === ACCOLADE_FIN;
    } else if (c === fermante) {
      i++;
      pile.pop();
      if (ecrire) {
        const retrait = 2 * pile.length;
        sortie = place(sortie, n, 2 + retrait, longueur - i);
        sortie[n++] = SAUT;
        for (let k = 0; k < retrait; k++) sortie[n++] = ESPACE;
        sortie[n++] = fermante;
      }
    } else {
      throw erreurA(i, longueur, '« , » ou fin attendue');
    }
  }
  return ecrire ? Buffer.from(sortie.buffer, 0, n) : null;
}

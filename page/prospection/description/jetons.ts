// The words of a sentence as the description reader sees them: each run of letters and digits
// with its folded and stemmed forms and its place, and what stands between two of them.
import { formeMots, plierMots, radicalMot } from '../vocabulaire/mots';

export interface Jeton {
  brut: string;
  plat: string;
  forme: string;
  debut: number;
  fin: number;
  pris: boolean;
}

export function decouperMots(phrase: string): Jeton[] {
  const jetons: Jeton[] = [];
  for (const m of phrase.matchAll(/[\p{L}\p{M}\p{N}]+/gu)) {
    const plat = plierMots(m[0]).replace(/ /g, '');
    if (plat === '') continue;
    jetons.push({ brut: m[0], plat, forme: radicalMot(plat), debut: m.index, fin: m.index + m[0].length, pris: false });
  }
  return jetons;
}

/** A word list compared on `formeMots`. */
export const formes = (mots: string): ReadonlySet<string> => new Set(mots.split(', ').map(formeMots));
/** A word list compared on the folded word. */
export const plats = (mots: string): ReadonlySet<string> => new Set(mots.split(', ').map((m) => plierMots(m).replace(/ /g, '')));

const ponctuation = /[.,;:!?()[\]/%€\n\r]/;

/** The sentence as cut into words, with the questions the reader asks of them. */
export class Phrase {
  readonly jetons: Jeton[];
  constructor(readonly texte: string) {
    this.jetons = decouperMots(texte);
  }

  /** What stands between token i and token j (i before j). */
  entre(i: number, j: number): string {
    return this.texte.slice(this.jetons[i]!.fin, this.jetons[j]!.debut);
  }

  /** Token j follows token j − 1 with only hyphens, apostrophes and blanks between. */
  joint(j: number): boolean {
    return j > 0 && j < this.jetons.length && !ponctuation.test(this.entre(j - 1, j));
  }

  libre(j: number): boolean {
    const t = this.jetons[j];
    return t !== undefined && !t.pris;
  }
}

export const majusculeInitiale = (t: Jeton): boolean => /^\p{Lu}/u.test(t.brut);
export const toutEnMajuscules = (t: Jeton): boolean => t.brut.length >= 2 && /\p{L}/u.test(t.brut) && t.brut === t.brut.toUpperCase();
export const commenceParLettre = (t: Jeton): boolean => /^\p{L}/u.test(t.brut);
export const cinqChiffres = (t: Jeton): boolean => /^\d{5}$/.test(t.brut);

const negations = formes('pas, sans, sauf, hors, ni, aucun, aucune, excepté, exclure, exclus, excluant');
const articlesNegation = formes('de, d, des, du, le, la, les, l, un, une');

/** A hit at token i is cancelled by a negation right before it, or before its article. */
export function estNie(p: Phrase, i: number): boolean {
  const avant = p.jetons[i - 1];
  if (!avant) return false;
  if (negations.has(avant.forme)) return true;
  const encore = p.jetons[i - 2];
  return articlesNegation.has(avant.forme) && encore !== undefined && negations.has(encore.forme);
}

/** Where the pattern's words equal consecutive free tokens from i, each joined to the one before. */
export function correspond(p: Phrase, mots: readonly string[], i: number): boolean {
  if (i + mots.length > p.jetons.length) return false;
  for (let k = 0; k < mots.length; k++) {
    const t = p.jetons[i + k]!;
    if (t.pris || t.forme !== mots[k] || (k > 0 && !p.joint(i + k))) return false;
  }
  return true;
}

/** Patterns in their order, each at every start: an accepted match takes its tokens at once. */
export function passe<M extends { mots: readonly string[] }>(p: Phrase, motifs: readonly M[], accepter: (m: M, i: number) => boolean, agir: (m: M, i: number) => void): void {
  for (const motif of motifs) {
    if (motif.mots.length === 0) continue;
    for (let i = 0; i + motif.mots.length <= p.jetons.length; i++) {
      if (!correspond(p, motif.mots, i) || !accepter(motif, i)) continue;
      for (let k = 0; k < motif.mots.length; k++) p.jetons[i + k]!.pris = true;
      agir(motif, i);
    }
  }
}

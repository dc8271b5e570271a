// Ranks of texts in the French order, kept from one sort of a column to the next. A list sorted
// again after one change then compares only its new texts with the others (a few dozen
// comparisons each) and sorts by number, where comparing every pair anew costs most of a
// large list's drawing.

/** Texts of one column in order, each once; `egalAvant[k]`: text k compares equal to text k - 1. */
interface Rangement {
  ordonnes: string[];
  egalAvant: boolean[];
  rangs: Map<string, number> | null;
}

/** Beyond this share of unknown texts the order is made again from the texts given. */
const partNouveauxMax = 1 / 8;

function ranger(textes: Iterable<string>, comparer: (a: string, b: string) => number): Rangement {
  const ordonnes = [...new Set(textes)].sort(comparer);
  const egalAvant = ordonnes.map((texte, k) => k > 0 && comparer(ordonnes[k - 1], texte) === 0);
  return { ordonnes, egalAvant, rangs: null };
}

/** The first position whose text sorts after `texte`. */
function positionApres(ordonnes: readonly string[], texte: string, comparer: (a: string, b: string) => number): number {
  let bas = 0;
  let haut = ordonnes.length;
  while (bas < haut) {
    const milieu = (bas + haut) >>> 1;
    if (comparer(ordonnes[milieu], texte) <= 0) bas = milieu + 1;
    else haut = milieu;
  }
  return bas;
}

function inserer(r: Rangement, texte: string, comparer: (a: string, b: string) => number): void {
  const k = positionApres(r.ordonnes, texte, comparer);
  r.ordonnes.splice(k, 0, texte);
  // The text after it sorts strictly after it, as it did after the one before: its mark stays false.
  r.egalAvant.splice(k, 0, k > 0 && comparer(r.ordonnes[k - 1], texte) === 0);
  r.rangs = null;
}

function rangsDe(r: Rangement): Map<string, number> {
  if (r.rangs) return r.rangs;
  const rangs = new Map<string, number>();
  let rang = 0;
  r.ordonnes.forEach((texte, k) => {
    if (k > 0 && !r.egalAvant[k]) rang++;
    rangs.set(texte, rang);
  });
  r.rangs = rangs;
  return rangs;
}

/**
 * Ranks for a column's texts: two texts compare as their ranks do under `comparer` (equal texts
 * share a rank). `source` names the column; its order is kept for the next call.
 */
export function creerRangsTextes(comparer: (a: string, b: string) => number) {
  const rangements = new WeakMap<object, Rangement>();
  return (source: object, textes: readonly string[]): ((texte: string) => number) => {
    let r = rangements.get(source);
    // The ranks of the last call are always made: they tell the texts already in order.
    const connus = r ? rangsDe(r) : null;
    const nouveaux = connus ? [...new Set(textes.filter((texte) => !connus.has(texte)))] : null;
    // Texts of records long gone are dropped with the order made again.
    if (!r || !nouveaux || nouveaux.length > textes.length * partNouveauxMax || r.ordonnes.length > 2 * textes.length + 1000) {
      r = ranger(textes, comparer);
      rangements.set(source, r);
    } else {
      for (const texte of nouveaux) inserer(r, texte, comparer);
    }
    const rangs = rangsDe(r);
    return (texte) => rangs.get(texte)!;
  };
}

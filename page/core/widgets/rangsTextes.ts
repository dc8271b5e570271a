// Ranks of texts in the French order, kept from one sort of a column to the next. A list sorted
// again after one change then compares only its new texts with the others (a few dozen
// comparisons each) and sorts by number, where comparing every pair anew costs most of a
// large list's drawing. The first order of a large list can be made ahead, a slice at a time
// while the page is idle, so that not even the first drawing pays for it.

/** Texts of one column in order, each once; `egalAvant[k]`: text k compares equal to text k - 1. */
interface Rangement {
  ordonnes: string[];
  egalAvant: boolean[];
  rangs: Map<string, number> | null;
}

/** Beyond this share of unknown texts the order is made again from the texts given. */
const partNouveauxMax = 1 / 8;

type Comparateur = (a: string, b: string) => number;

function ranger(textes: Iterable<string>, comparer: Comparateur): Rangement {
  const ordonnes = [...new Set(textes)].sort(comparer);
  const egalAvant = ordonnes.map((texte, k) => k > 0 && comparer(ordonnes[k - 1], texte) === 0);
  return { ordonnes, egalAvant, rangs: null };
}

/** Texts compared per slice of the ordering made ahead: a few milliseconds. */
const comparaisonsParTranche = 8000;

/**
 * The same order as `ranger`, made as a merge of sorted runs with `ceder` between slices of
 * work. Both sorts are stable over the same texts, so even equal texts come in the same order.
 */
async function rangerParTranches(textes: Iterable<string>, comparer: Comparateur, ceder: () => Promise<void>, taille: number): Promise<Rangement> {
  const uniques = [...new Set(textes)];
  let suites: string[][] = [];
  for (let debut = 0; debut < uniques.length; debut += taille) {
    suites.push(uniques.slice(debut, debut + taille).sort(comparer));
    await ceder();
  }
  let faites = 0;
  const compter = async () => {
    if (++faites < comparaisonsParTranche) return;
    faites = 0;
    await ceder();
  };
  while (suites.length > 1) {
    const suivantes: string[][] = [];
    for (let k = 0; k < suites.length; k += 2) {
      const gauche = suites[k];
      const droite = suites[k + 1];
      if (!droite) {
        suivantes.push(gauche);
        continue;
      }
      const fusion: string[] = [];
      let i = 0;
      let j = 0;
      // The left run comes first in the texts given: it wins ties, as a stable sort keeps them.
      while (i < gauche.length && j < droite.length) {
        fusion.push(comparer(gauche[i], droite[j]) <= 0 ? gauche[i++] : droite[j++]);
        await compter();
      }
      while (i < gauche.length) fusion.push(gauche[i++]);
      while (j < droite.length) fusion.push(droite[j++]);
      suivantes.push(fusion);
    }
    suites = suivantes;
  }
  const ordonnes = suites[0] ?? [];
  const egalAvant: boolean[] = [];
  for (let k = 0; k < ordonnes.length; k++) {
    egalAvant.push(k > 0 && comparer(ordonnes[k - 1], ordonnes[k]) === 0);
    await compter();
  }
  return { ordonnes, egalAvant, rangs: null };
}

/** The first position whose text sorts after `texte`. */
function positionApres(ordonnes: readonly string[], texte: string, comparer: Comparateur): number {
  let bas = 0;
  let haut = ordonnes.length;
  while (bas < haut) {
    const milieu = (bas + haut) >>> 1;
    if (comparer(ordonnes[milieu], texte) <= 0) bas = milieu + 1;
    else haut = milieu;
  }
  return bas;
}

function inserer(r: Rangement, texte: string, comparer: Comparateur): void {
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

export interface RangsTextes {
  /**
   * Ranks for a column's texts: two texts compare as their ranks do under the comparer (equal
   * texts share a rank). `source` names the column and `jeu` the list it sorts (lists of one
   * column that hold different records, such as customers and prospects); their order is kept
   * for the next call.
   */
  rangs(source: object, jeu: string, textes: readonly string[]): (texte: string) => number;
  /**
   * Makes the order of those texts ahead, `ceder` between slices of `taille` texts, unless one
   * is kept already: the next `rangs` then ranks only what changed since.
   */
  preparer(source: object, jeu: string, textes: readonly string[], ceder: () => Promise<void>, taille?: number): Promise<void>;
}

export function creerRangsTextes(comparer: Comparateur): RangsTextes {
  const rangements = new WeakMap<object, Map<string, Rangement>>();
  const jeux = (source: object) => {
    let parJeu = rangements.get(source);
    if (!parJeu) rangements.set(source, (parJeu = new Map()));
    return parJeu;
  };
  return {
    rangs(source, jeu, textes) {
      const parJeu = jeux(source);
      let r = parJeu.get(jeu);
      // The ranks of the last call are always made: they tell the texts already in order.
      const connus = r ? rangsDe(r) : null;
      const nouveaux = connus ? [...new Set(textes.filter((texte) => !connus.has(texte)))] : null;
      // Texts of records long gone are dropped with the order made again.
      if (!r || !nouveaux || nouveaux.length > textes.length * partNouveauxMax || r.ordonnes.length > 2 * textes.length + 1000) {
        r = ranger(textes, comparer);
        parJeu.set(jeu, r);
      } else {
        for (const texte of nouveaux) inserer(r, texte, comparer);
      }
      const rangs = rangsDe(r);
      return (texte) => rangs.get(texte)!;
    },
    async preparer(source, jeu, textes, ceder, taille = 2000) {
      if (jeux(source).has(jeu)) return;
      const r = await rangerParTranches(textes, comparer, ceder, taille);
      await ceder();
      rangsDe(r);
      // A list drawn meanwhile made its own order, newer than this one.
      const parJeu = jeux(source);
      if (!parJeu.has(jeu)) parJeu.set(jeu, r);
    },
  };
}

// A computation kept for its last sources, compared by identity: stores replace a list on every
// change, so the same lists give the same result without a new pass over them.

export function memoriser<A extends readonly unknown[], R>(calcul: (...sources: A) => R): (...sources: A) => R {
  let avant: A | null = null;
  let resultat!: R;
  return (...sources) => {
    if (!avant || sources.length !== avant.length || sources.some((s, i) => s !== avant![i])) {
      resultat = calcul(...sources);
      avant = sources;
    }
    return resultat;
  };
}

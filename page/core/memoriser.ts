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

/** A computation kept for each object it was asked of, as long as that object lives: a matrix or a set of costs read once however many orders are scored over it. */
export function memoriserParObjet<K extends object, R>(calcul: (source: K) => R): (source: K) => R {
  const resultats = new WeakMap<K, R>();
  return (source) => {
    if (resultats.has(source)) return resultats.get(source) as R;
    const resultat = calcul(source);
    resultats.set(source, resultat);
    return resultat;
  };
}

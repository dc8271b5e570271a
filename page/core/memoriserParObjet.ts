// A computation kept for each object it was asked of, as long as that object lives: a matrix or
// a set of costs read once however many orders are scored over it.

export function memoriserParObjet<K extends object, R>(calcul: (source: K) => R): (source: K) => R {
  const resultats = new WeakMap<K, R>();
  return (source) => {
    if (resultats.has(source)) return resultats.get(source) as R;
    const resultat = calcul(source);
    resultats.set(source, resultat);
    return resultat;
  };
}

// Changing the tour by hand: choosing and removing records, dragging a stop or moving it with
// the arrow keys. The ranks imposed afterwards pin the beginning of the tour as it stands.

/** Ranks 0 … k for the first k + 1 stops of the order. */
export function figerRangs(ordre: readonly string[], k: number): Record<string, number> {
  const rangs: Record<string, number> = {};
  for (let i = 0; i <= k && i < ordre.length; i++) rangs[ordre[i]] = i;
  return rangs;
}

export interface ChoixTournee {
  choisies: string[];
  rangsImposes: Record<string, number>;
}

/** `ordre`: the stops' ids in the plan's order. */
export function basculerFiche(id: string, choix: ChoixTournee, ordre: readonly string[]): ChoixTournee {
  if (!choix.choisies.includes(id)) return { choisies: [...choix.choisies, id], rangsImposes: choix.rangsImposes };
  const choisies = choix.choisies.filter((c) => c !== id);
  const r = ordre.indexOf(id);
  // The stops before it keep their places, so the start of the tour does not reshuffle.
  if (r > 0) return { choisies, rangsImposes: figerRangs(ordre, r - 1) };
  const { [id]: _retire, ...rangsImposes } = choix.rangsImposes;
  return { choisies, rangsImposes };
}

/** The ranks after dropping `id` onto the stop `sur`; null when nothing moves. */
export function deplacerEtape(ordre: readonly string[], id: string, sur: string): Record<string, number> | null {
  const de = ordre.indexOf(id);
  const vers = ordre.indexOf(sur);
  if (de < 0 || vers < 0 || de === vers) return null;
  const nouvel = ordre.filter((c) => c !== id);
  nouvel.splice(vers, 0, id);
  return figerRangs(nouvel, vers);
}

/** One place up (−1) or down (+1), within bounds; null when nothing moves. */
export function decalerEtape(ordre: readonly string[], id: string, sens: -1 | 1): Record<string, number> | null {
  const de = ordre.indexOf(id);
  const vers = de + sens;
  if (de < 0 || vers < 0 || vers >= ordre.length) return null;
  return deplacerEtape(ordre, id, ordre[vers]);
}

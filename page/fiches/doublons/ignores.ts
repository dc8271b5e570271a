// Pure rules of the ignored look-alike groups: the entry list and its tombstones.
import { cleGroupeDoublons, type DoublonIgnore } from './detection';

export interface EtatDoublonsIgnores {
  /** In the order of ignoring. */
  ignores: DoublonIgnore[];
  /** Tombstones: group key → instant the ignore was cancelled, so sync does not bring it back. */
  supprimes: Record<string, string>;
}

/** The same state when an entry of that key exists already. */
export function ignorerGroupe(etat: EtatDoublonsIgnores, ids: Iterable<string>, le: string): EtatDoublonsIgnores {
  const id = cleGroupeDoublons(ids);
  if (id === '' || etat.ignores.some((ignore) => ignore.id === id)) return etat;
  return { ...etat, ignores: [...etat.ignores, { id, membres: id.split('|'), creeLe: le, modifieLe: le }] };
}

/** The same state when no entry of that key exists. */
export function retablirGroupe(etat: EtatDoublonsIgnores, ids: Iterable<string>, le: string): EtatDoublonsIgnores {
  const id = cleGroupeDoublons(ids);
  if (!etat.ignores.some((ignore) => ignore.id === id)) return etat;
  return {
    ignores: etat.ignores.filter((ignore) => ignore.id !== id),
    supprimes: { ...etat.supprimes, [id]: le },
  };
}

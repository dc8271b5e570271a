// What screens and the background queue read of the cache for a list of records.
import type { Fiche } from '../../fiches/types';
import type { Position } from './types';

type FicheAdresse = Pick<Fiche, 'id' | 'adresse'>;
/**
 * Three states per address: no key means not searched yet, null means searched without result,
 * otherwise the position.
 */
type Positions = Readonly<Record<string, Position | null>>;

/** Own entries only: an address typed "constructor" is not a key of every object. */
export function entreeCache<T>(table: Readonly<Record<string, T>>, adresse: string): T | undefined {
  return Object.hasOwn(table, adresse) ? table[adresse] : undefined;
}

/**
 * Counted without the outer spaces: '12 r' has four characters and is left out.
 */
const assezLongue = (adresse: string | undefined): adresse is string => (adresse ?? '').trim().length >= 5;

/**
 * Merges "not searched yet" and "not found" into null; fichesIntrouvables is the one that
 * separates them.
 */
export function positionFiche(fiche: Pick<Fiche, 'adresse'>, positions: Positions): Position | null {
  return entreeCache(positions, fiche.adresse) ?? null;
}

export interface FichePlacee<F> {
  id: string;
  fiche: F;
  position: Position;
}

/**
 * Keeps the order of the records. Two records at the same address give two entries with the same
 * position.
 */
export function fichesPlacees<F extends FicheAdresse>(fiches: readonly F[], positions: Positions): FichePlacee<F>[] {
  const placees: FichePlacee<F>[] = [];
  for (const fiche of fiches) {
    const position = entreeCache(positions, fiche.adresse);
    if (position) placees.push({ id: fiche.id, fiche, position });
  }
  return placees;
}

/** A null entry counts as searched. */
export function adressesAGeocoder(fiches: readonly Pick<Fiche, 'adresse'>[], positions: Positions): string[] {
  const vues = new Set<string>();
  // The key is the address exactly as typed, spaces included, as in the cache; trimming serves
  // only for the length test.
  for (const { adresse } of fiches) if (assezLongue(adresse) && !Object.hasOwn(positions, adresse)) vues.add(adresse);
  return [...vues];
}

/**
 * Lists each flagged address once. These may already have a position, which is why
 * adressesAGeocoder does not return them.
 */
export function adressesARevoir(fiches: readonly Pick<Fiche, 'adresse'>[], aRevoir: Readonly<Record<string, true>>): string[] {
  const vues = new Set<string>();
  for (const { adresse } of fiches) if (entreeCache(aRevoir, adresse)) vues.add(adresse);
  return [...vues];
}

export function fichesIntrouvables<F extends Pick<Fiche, 'adresse'>>(fiches: readonly F[], positions: Positions): F[] {
  // Strictly null: undefined would mean that the search has not taken place yet.
  return fiches.filter((f) => assezLongue(f.adresse) && entreeCache(positions, f.adresse) === null);
}

// The geocoding cache as plain data: the doubtful-position test and the migration of older
// versions of `geo-v1`.
import { analyserAdresse } from './adresse';
import { estPosition, type Position } from './types';

export interface CacheGeo {
  /** Address text as typed → position, or null when searched and not found. */
  positions: Record<string, Position | null>;
  /** Address → town, only for a position at the centre of the town. */
  communes: Record<string, string>;
  /** Address → true: the stored position is doubtful and is searched again. */
  aRevoir: Record<string, true>;
}

/** A metropolitan postcode placed outside metropolitan France (97/98 and no postcode never are). */
export function horsMetropole(adresse: string, position: Position): boolean {
  const cp = analyserAdresse(adresse).codePostal;
  if (!cp || /^9[78]/.test(cp)) return false;
  const [lat, lon] = position;
  return lat < 41.2 || lat > 51.2 || lon < -5.3 || lon > 9.7;
}

const enregistrement = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

function lirePositions(v: unknown, gardeNulles: boolean): Record<string, Position | null> {
  const positions: Record<string, Position | null> = {};
  for (const [adresse, p] of Object.entries(enregistrement(v))) {
    if (estPosition(p)) positions[adresse] = [p[0], p[1]];
    else if (p === null && gardeNulles) positions[adresse] = null;
  }
  return positions;
}

function lireTextes(v: unknown): Record<string, string> {
  const textes: Record<string, string> = {};
  for (const [cle, t] of Object.entries(enregistrement(v))) if (typeof t === 'string') textes[cle] = t;
  return textes;
}

function lireDrapeaux(v: unknown): Record<string, true> {
  const drapeaux: Record<string, true> = {};
  for (const [cle, d] of Object.entries(enregistrement(v))) if (d === true) drapeaux[cle] = true;
  return drapeaux;
}

/**
 * Version 0 kept "not found" for addresses that a weaker search missed: they are searched again,
 * and positions it placed abroad are flagged. Version 1 had flags of its own, kept only where
 * the position is still doubtful.
 */
export function migrerCacheGeo(stocke: unknown, version: number): CacheGeo {
  const etat = enregistrement(stocke);
  if (version >= 2) {
    return { positions: lirePositions(etat.positions, true), communes: lireTextes(etat.communes), aRevoir: lireDrapeaux(etat.aRevoir) };
  }
  if (version === 1) {
    const positions = lirePositions(etat.positions, true);
    const aRevoir: Record<string, true> = {};
    for (const adresse of Object.keys(lireDrapeaux(etat.aRevoir))) {
      const p = positions[adresse];
      if (p && horsMetropole(adresse, p)) aRevoir[adresse] = true;
    }
    return { positions, communes: lireTextes(etat.communes), aRevoir };
  }
  const positions = lirePositions(etat.positions, false);
  const aRevoir: Record<string, true> = {};
  for (const [adresse, p] of Object.entries(positions)) if (p && horsMetropole(adresse, p)) aRevoir[adresse] = true;
  return { positions, communes: {}, aRevoir };
}

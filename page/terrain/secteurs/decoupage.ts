// The territory cut into zones: by region or département from the postcode, or by the sectors
// drawn on the map from the geocoded position; and each zone's visits.
import { departementDeAdresse } from '../../fiches/fiches';
import type { Fiche } from '../../fiches/types';
import { comparateurTri } from '../../core/widgets/tri';
import { contoursDepartement, type ContourDepartement, type ContoursDepartements } from '../departements/formes';
import { avecVoisins, libelleDepartement, nomRegion, regionDeDepartement, regionsParCode, voisinesRegions } from '../departements/tables';
import { joursDepuisVisite } from '../fraicheur';
import { entreeCache } from '../geo/lecteurs';
import type { Position } from '../geo/types';
import { motsDecoupage, type ModeDecoupage, type MotsDecoupage } from './modes';
import { pointDansPolygone } from './polygone';

/**
 * Key of the pseudo-zone for records that have a position but lie in no drawn sector. It shares
 * the key space of sector ids, so code that handles personnalisee keys must test for it before
 * looking up a sector.
 */
export const horsSecteur = 'hors-secteur';

type FicheZone = Pick<Fiche, 'id' | 'adresse' | 'derniereVisite'>;
export interface SecteurTrace {
  id: string;
  nom: string;
  points: readonly Position[];
}

/**
 * One cut of the territory behind a common shape, so that counting, grouping and filtering below
 * need not know which mode is in force.
 */
export interface Decoupage {
  mode: ModeDecoupage;
  mots: MotsDecoupage;
  /**
   * May be empty when the record cannot be placed, and may hold several keys where drawn sectors
   * overlap.
   */
  zonesDe(fiche: Pick<Fiche, 'adresse'>): string[];
  libelle(cle: string): string;
  /**
   * Null when the mode has no notion of neighbours, as for drawn sectors; callers must test it
   * before calling.
   */
  voisines: ((cles: Iterable<string>) => Set<string>) | null;
  /**
   * Sort key of a zone, a number or a string depending on the mode; compare two of them with
   * comparerRangs.
   */
  rang(cle: string): number | string;
}

/**
 * Builds the cut from the sectors and positions given at the time of the call. Those two matter
 * for personnalisee alone; the postcode modes ignore them, so empty values will do there.
 */
export function decouperTerritoire(
  mode: ModeDecoupage,
  { secteurs, positions }: { secteurs: readonly SecteurTrace[]; positions: Readonly<Record<string, Position | null>> },
): Decoupage {
  if (mode === 'region') {
    return {
      mode,
      mots: motsDecoupage.region,
      zonesDe: (f) => {
        // Goes from address to département to region. A département without a region gives no zone
        // at all: 98800 is zone 988 by département but is absent from the regional cut.
        const r = regionDeDepartement(departementDeAdresse(f.adresse));
        return r ? [r] : [];
      },
      libelle: nomRegion,
      voisines: voisinesRegions,
      rang: nomRegion,
    };
  }
  if (mode === 'personnalisee') {
    // Index by id, keeping each sector's place in the list so that zones come out in the order of
    // that list.
    const places = new Map(secteurs.map((s, i) => [s.id, { s, i }]));
    return {
      mode,
      mots: motsDecoupage.personnalisee,
      zonesDe: (f) => {
        const p = entreeCache(positions, f.adresse);
        // No known position means no zone, which differs from horsSecteur: the latter states that
        // the record was located and found outside each sector.
        if (!p) return [];
        const dedans = secteurs.filter((s) => pointDansPolygone(p, s.points)).map((s) => s.id);
        return dedans.length > 0 ? dedans : [horsSecteur];
      },
      // A key may outlive its sector, for instance in a filter still holding a deleted id, so an
      // unknown key gets a label rather than an error.
      libelle: (cle) => (cle === horsSecteur ? 'Hors secteur' : (places.get(cle)?.s.nom ?? 'Secteur effacé')),
      voisines: null,
      // Drawn sectors rank 0, 1, 2 and so on; erased ones come after them and horsSecteur last,
      // thanks to the two largest safe integers.
      rang: (cle) => (cle === horsSecteur ? 2 ** 53 - 1 : (places.get(cle)?.i ?? 2 ** 53 - 2)),
    };
  }
  return {
    mode: 'departement',
    mots: motsDecoupage.departement,
    zonesDe: (f) => {
      const d = departementDeAdresse(f.adresse);
      return d ? [d] : [];
    },
    libelle: libelleDepartement,
    voisines: avecVoisins,
    rang: (cle) => cle,
  };
}

export function comparerRangs(a: number | string, b: number | string): number {
  // Numbers are subtracted so that 10 comes after 9; as soon as one side is a string, both are
  // compared as text.
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return comparateurTri(String(a), String(b));
}

/**
 * True when at least one zone of the record is wanted. A record without a zone, or an empty set of
 * keys, gives false.
 */
export function dansLesZones(fiche: Pick<Fiche, 'adresse'>, cles: Iterable<string>, decoupage: Decoupage): boolean {
  const voulues = new Set(cles);
  return decoupage.zonesDe(fiche).some((z) => voulues.has(z));
}

/**
 * Files each record under each of its zones, so one in two overlapping sectors appears in two
 * lists and the counts can add up to more than the records. Zones without records get no entry;
 * input order is kept inside a list.
 */
function parZone<F extends Pick<Fiche, 'adresse'>>(fiches: readonly F[], decoupage: Decoupage): Map<string, F[]> {
  const zones = new Map<string, F[]>();
  for (const f of fiches) {
    for (const z of decoupage.zonesDe(f)) {
      const liste = zones.get(z);
      if (liste) liste.push(f);
      else zones.set(z, [f]);
    }
  }
  return zones;
}

const enOrdre = (cles: Iterable<string>, decoupage: Decoupage): string[] =>
  [...cles].sort((a, b) => comparerRangs(decoupage.rang(a), decoupage.rang(b)));

export function compterParZone(fiches: readonly Pick<Fiche, 'adresse'>[], decoupage: Decoupage): { cle: string; libelle: string; compte: number }[] {
  const zones = parZone(fiches, decoupage);
  return enOrdre(zones.keys(), decoupage).map((cle) => ({ cle, libelle: decoupage.libelle(cle), compte: zones.get(cle)!.length }));
}

export interface BilanVisites<F> {
  fiches: F[];
  /** Rounded mean of the days since the last visit of the visited records; null when none. */
  delaiMoyen: number | null;
  /** Number of records never visited. */
  jamaisVues: number;
}

/**
 * Averages over visited records only. Visits 30 and 10 days old give (30 + 10) / 2 = 20; a never
 * visited record raises jamaisVues without touching the mean, and a delay that is not finite is
 * left out of both.
 */
function bilanVisites<F extends Pick<Fiche, 'derniereVisite'>>(fiches: F[], jour: string | undefined): BilanVisites<F> {
  let somme = 0;
  let vues = 0;
  let jamais = 0;
  for (const f of fiches) {
    const j = joursDepuisVisite(f, jour);
    if (j === null) jamais++;
    else if (Number.isFinite(j)) {
      somme += j;
      vues++;
    }
  }
  return { fiches, delaiMoyen: vues > 0 ? Math.round(somme / vues) : null, jamaisVues: jamais };
}

export interface BilanZone<F = FicheZone> extends BilanVisites<F> {
  id: string;
  nom: string;
}

export function regrouperParZone<F extends FicheZone>(fiches: readonly F[], decoupage: Decoupage, jour?: string): BilanZone<F>[] {
  const zones = parZone(fiches, decoupage);
  return enOrdre(zones.keys(), decoupage).map((cle) => ({ id: cle, nom: decoupage.libelle(cle), ...bilanVisites(zones.get(cle)!, jour) }));
}

/**
 * Unlike regrouperParZone, returns an entry for each sector, even one holding no record, and has
 * no horsSecteur entry. Records without a position are dropped once at the start rather than
 * tested again per sector.
 */
export function bilanSecteurs<S extends SecteurTrace, F extends FicheZone>(
  secteurs: readonly S[],
  fiches: readonly F[],
  positions: Readonly<Record<string, Position | null>>,
  jour?: string,
): (S & BilanVisites<F>)[] {
  const placees: { f: F; p: Position }[] = [];
  for (const f of fiches) {
    const p = entreeCache(positions, f.adresse);
    if (p) placees.push({ f, p });
  }
  return secteurs.map((s) => {
    // The bounding box first: most records lie far from most sectors.
    let [s0, o0, n0, e0] = [Infinity, Infinity, -Infinity, -Infinity];
    // With no points the box keeps its infinite bounds, which no position satisfies, so the sector
    // comes out empty.
    for (const [lat, lon] of s.points) {
      if (lat < s0) s0 = lat;
      if (lat > n0) n0 = lat;
      if (lon < o0) o0 = lon;
      if (lon > e0) e0 = lon;
    }
    const dedans = placees.filter(({ p }) => p[0] >= s0 && p[0] <= n0 && p[1] >= o0 && p[1] <= e0 && pointDansPolygone(p, s.points)).map(({ f }) => f);
    // The figures are spread last: a sector field named fiches, delaiMoyen or jamaisVues would be
    // overwritten.
    return { ...s, ...bilanVisites(dedans, jour) };
  });
}

export function contoursZone(cle: string, mode: ModeDecoupage, contours: ContoursDepartements): ContourDepartement[] {
  if (mode === 'departement') return contoursDepartement(cle, contours);
  if (mode === 'region') {
    // The own-property test keeps a key such as toString from picking up an inherited member; an
    // unknown region ends as an empty list.
    const r = Object.hasOwn(regionsParCode, cle) ? regionsParCode[cle] : undefined;
    return (r?.departements ?? []).flatMap((d) => contoursDepartement(d, contours));
  }
  // Drawn sectors carry their own points, so there is no département outline to return.
  return [];
}

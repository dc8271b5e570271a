// Look-alike detection: items that share a phone key or an address key, directly or through a
// chain, form one group. Nothing here merges or changes anything; it only points.
import type { TonPastille } from '../../core/widgets/tons';
import { cleAdresse, cleTelephone } from './cles';

export type MotifDoublons = 'les deux' | 'telephone' | 'adresse';

/** Computed, never stored. Members keep their input order. */
export interface GroupeDoublons<T> {
  motif: MotifDoublons;
  membres: T[];
}

export interface CoordonneesDoublon {
  adresse?: string | null;
  telephone?: string | null;
}

/** A member as the panel shows it, built by the calling screen. */
export interface MembreDoublon {
  id: string;
  titre: string;
  /** The record's kind, or the supplier's nature. */
  etiquette?: string;
  adresse: string;
  telephone: string;
  /** Deletion is offered unless this is false. */
  supprimable?: boolean;
}

/** A group as stored when ignored, and as the panel keys it. */
export interface DoublonIgnore {
  id: string;
  membres: string[];
  creeLe: string;
  modifieLe: string;
}

export const libellesMotifs: Readonly<Record<MotifDoublons, string>> = {
  'les deux': 'même adresse et même téléphone',
  telephone: 'même téléphone',
  adresse: 'même adresse',
};

export const tonsMotifs: Readonly<Record<MotifDoublons, TonPastille>> = {
  'les deux': 'alerte',
  telephone: 'alerte',
  adresse: 'neutre',
};

const rangMotif: Readonly<Record<MotifDoublons, number>> = { 'les deux': 0, telephone: 1, adresse: 2 };

/** The member ids de-duplicated, sorted as plain texts and joined by "|". */
export function cleGroupeDoublons(ids: Iterable<string>): string {
  return [...new Set(ids)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)).join('|');
}

/** An ignored entry covers a group when it holds every one of its ids. */
export function groupeIgnore(ids: readonly string[], ignores: readonly Pick<DoublonIgnore, 'membres'>[]): boolean {
  return ignores.some((ignore) => {
    const membres = new Set(ignore.membres);
    return ids.every((id) => membres.has(id));
  });
}

/** A key links a group when at least two of its members carry it. */
function lie(cles: readonly string[], positions: readonly number[]): boolean {
  const vues = new Set<string>();
  for (const position of positions) {
    const cle = cles[position];
    if (cle === '') continue;
    if (vues.has(cle)) return true;
    vues.add(cle);
  }
  return false;
}

/** The phone and address keys of items `debut` to `fin` (excluded), into the two lists. */
function poserCles<T>(items: readonly T[], coordonnees: (item: T) => CoordonneesDoublon, cles: { telephone: string[]; adresse: string[] }, debut: number, fin: number): void {
  for (let position = debut; position < fin; position++) {
    const c = coordonnees(items[position]);
    cles.telephone[position] = cleTelephone(c.telephone);
    cles.adresse[position] = cleAdresse(c.adresse);
  }
}

export function detecterDoublons<T>(items: readonly T[], coordonnees: (item: T) => CoordonneesDoublon): GroupeDoublons<T>[] {
  const cles = { telephone: new Array<string>(items.length), adresse: new Array<string>(items.length) };
  poserCles(items, coordonnees, cles, 0, items.length);
  return grouperDoublons(items, cles.telephone, cles.adresse);
}

/** Keys per record to compute (an address is parsed): this many between two turns given back to the page. */
export const clesParTranche = 2_000;

/**
 * The same groups, the keys computed a slice at a time with `ceder` between slices, so that a
 * file of 20 000 records never holds the page in one long task.
 */
export async function detecterDoublonsParTranches<T>(items: readonly T[], coordonnees: (item: T) => CoordonneesDoublon, ceder: () => Promise<void>): Promise<GroupeDoublons<T>[]> {
  const cles = { telephone: new Array<string>(items.length), adresse: new Array<string>(items.length) };
  for (let debut = 0; debut < items.length; debut += clesParTranche) {
    if (debut > 0) await ceder();
    poserCles(items, coordonnees, cles, debut, Math.min(items.length, debut + clesParTranche));
  }
  return grouperDoublons(items, cles.telephone, cles.adresse);
}

function grouperDoublons<T>(items: readonly T[], clesTelephone: readonly string[], clesAdresse: readonly string[]): GroupeDoublons<T>[] {
  const parent = items.map((_, position) => position);
  const racine = (position: number): number => {
    let r = position;
    while (parent[r] !== r) r = parent[r];
    for (let p = position; parent[p] !== r; ) {
      const suivant = parent[p];
      parent[p] = r;
      p = suivant;
    }
    return r;
  };
  // The smaller root wins, so a group's root is its first position.
  const unir = (a: number, b: number): void => {
    const ra = racine(a);
    const rb = racine(b);
    if (ra < rb) parent[rb] = ra;
    else if (rb < ra) parent[ra] = rb;
  };
  // Files are re-read at every change: only the items that share a key are looked at again.
  const reliees = new Set<number>();
  for (const cles of [clesTelephone, clesAdresse]) {
    const premieres = new Map<string, number>();
    cles.forEach((cle, position) => {
      if (cle === '') return;
      const premiere = premieres.get(cle);
      if (premiere === undefined) {
        premieres.set(cle, position);
        return;
      }
      unir(premiere, position);
      reliees.add(premiere).add(position);
    });
  }

  // In input order, so that each group's members and the groups themselves keep it.
  const parRacine = new Map<number, number[]>();
  for (const position of [...reliees].sort((a, b) => a - b)) {
    const r = racine(position);
    const membres = parRacine.get(r);
    if (membres) membres.push(position);
    else parRacine.set(r, [position]);
  }

  const groupes: GroupeDoublons<T>[] = [];
  for (const positions of parRacine.values()) {
    if (positions.length < 2) continue;
    const parTelephone = lie(clesTelephone, positions);
    const parAdresse = lie(clesAdresse, positions);
    const motif: MotifDoublons = parTelephone && parAdresse ? 'les deux' : parTelephone ? 'telephone' : 'adresse';
    groupes.push({ motif, membres: positions.map((position) => items[position]) });
  }
  // Array sort is stable: equal groups keep the order of their first member.
  return groupes.sort((a, b) => rangMotif[a.motif] - rangMotif[b.motif] || b.membres.length - a.membres.length);
}

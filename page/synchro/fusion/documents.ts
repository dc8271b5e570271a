// The readers of a stored document ({state, version}) that the merge, the sync pass and the
// conflict choices share: id lists, stamps and tombstones, whatever the store.
import { comparerInstants } from './instants';

export type Objet = Record<string, unknown>;
export type Supprimes = Record<string, string>;
export interface Element {
  id: string;
  [champ: string]: unknown;
}

export const cleSupprimes = 'supprimes';

/** Lists left out of the id bookkeeping: logs whose entries come and go without being records. */
export const listesIgnorees: Readonly<Record<string, readonly string[]>> = {
  'automatisations-v1': ['traces'],
  // A capped journal: its oldest movements leave it by design, never as lost records.
  'stock-v1': ['mouvements'],
};

export const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Sets a field even when its name is `__proto__`, which a plain assignment would take as the prototype. */
export function poser(o: Objet, champ: string, v: unknown): void {
  if (champ === '__proto__') Object.defineProperty(o, champ, { value: v, enumerable: true, writable: true, configurable: true });
  else o[champ] = v;
}

/** An array whose every element is an object with a text id; an empty array is one. */
export function estListeIds(v: unknown): v is Element[] {
  if (!Array.isArray(v)) return false;
  for (const e of v) if (!estObjet(e) || typeof e.id !== 'string') return false;
  return true;
}

/** Where an item's stamp is read from, in this order. */
export const champsTampon = ['modifieLe', 'modifieeLe', 'creeLe'] as const;

/** The item's stamp: the first present of `modifieLe`, `modifieeLe`, `creeLe`; else "". */
export function dateModification(element: Objet): string {
  for (const champ of champsTampon) {
    const v = element[champ];
    if (v !== undefined && v !== null) return String(v);
  }
  return '';
}

/** True when a is strictly later than b. */
export const plusTard = (a: string, b: string): boolean => comparerInstants(a, b) > 0;

export function etatDocument(doc: unknown): Objet | null {
  return estObjet(doc) && estObjet(doc.state) ? doc.state : null;
}

export function supprimesDocument(doc: unknown): Supprimes {
  const s = etatDocument(doc)?.[cleSupprimes];
  return estObjet(s) ? (s as Supprimes) : {};
}

const ignorees = (cle: string): ReadonlySet<string> => new Set([cleSupprimes, ...(listesIgnorees[cle] ?? [])]);

/** Every object with a text id in any array field of the state, but tombstones and ignored lists. */
export function fichesDocument(cle: string, doc: unknown): Element[] {
  const fiches: Element[] = [];
  const etat = etatDocument(doc);
  if (!etat) return fiches;
  const hors = ignorees(cle);
  for (const [champ, v] of Object.entries(etat)) {
    if (hors.has(champ) || !Array.isArray(v)) continue;
    for (const e of v) if (estObjet(e) && typeof e.id === 'string') fiches.push(e as Element);
  }
  return fiches;
}

/** Every text id of an object in any array field of the state, but tombstones and ignored lists. */
export function idsDocument(cle: string, doc: unknown): Set<string> {
  return new Set(fichesDocument(cle, doc).map((e) => e.id));
}

export interface DatesEtPierres {
  /** Id → its greatest stamp over the id lists. */
  dates: Map<string, string>;
  pierres: Supprimes;
}

/** The id lists of a state with a tombstone map (null without one: such a store never tells lost records). */
function listesDatees(cle: string, doc: unknown): Element[][] | null {
  const etat = etatDocument(doc);
  if (!etat || !estObjet(etat[cleSupprimes])) return null;
  const hors = ignorees(cle);
  return Object.entries(etat).flatMap(([champ, v]) => (!hors.has(champ) && estListeIds(v) ? [v] : []));
}

/** Null for a state without a tombstone map: such a store never tells lost records. */
export function lireDatesEtPierres(cle: string, doc: unknown): DatesEtPierres | null {
  const listes = listesDatees(cle, doc);
  if (!listes) return null;
  const dates = new Map<string, string>();
  for (const liste of listes) {
    for (const e of liste) {
      const date = dateModification(e);
      const avant = dates.get(e.id);
      if (avant === undefined || plusTard(date, avant)) dates.set(e.id, date);
    }
  }
  return { dates, pierres: supprimesDocument(doc) };
}

/** The records `lireDatesEtPierres` dates, without comparing their stamps; null likewise. */
export function fichesDatees(cle: string, doc: unknown): Element[] | null {
  return listesDatees(cle, doc)?.flat() ?? null;
}

/** The ids dated in docA that docB neither holds nor buried after docA's stamp of them. */
export function idsPerdusSansTrace(cle: string, docA: unknown, docB: unknown): string[] {
  const a = lireDatesEtPierres(cle, docA);
  if (!a) return [];
  const tenus = idsDocument(cle, docB);
  const pierresB = supprimesDocument(docB);
  const perdus: string[] = [];
  for (const [id, date] of a.dates) {
    if (tenus.has(id)) continue;
    const pierre = pierresB[id];
    if (typeof pierre === 'string' && plusTard(pierre, date)) continue;
    perdus.push(id);
  }
  return perdus;
}

/** The document with a tombstone at `instant` for each id, an older one replaced. */
export function ajouterSupprimes<D>(doc: D, ids: readonly string[], instant: string): D {
  const etat = etatDocument(doc);
  if (!etat || ids.length === 0) return doc;
  const supprimes: Supprimes = { ...supprimesDocument(doc) };
  for (const id of ids) {
    const avant = supprimes[id];
    if (typeof avant !== 'string' || plusTard(instant, avant)) supprimes[id] = instant;
  }
  return { ...(doc as Objet), state: { ...etat, [cleSupprimes]: supprimes } } as D;
}

/** The item stamped at `instant`, in the stamp field it already uses. */
export function avecTampon<E extends Objet>(element: E, instant: string): E {
  const champ = !Object.hasOwn(element, 'modifieLe') && Object.hasOwn(element, 'modifieeLe') ? 'modifieeLe' : 'modifieLe';
  return { ...element, [champ]: instant };
}

/**
 * Whole lists replaced (an import, a restore, a bulk edit) the way every single change is made:
 * an item that changed without a later stamp is stamped now, and every id that no list holds
 * any more is buried now, so that the other stations drop it instead of bringing it back.
 */
export function remplacerListes<L extends Record<string, object[]>>(
  avant: { readonly [K in keyof L]: readonly object[] },
  apres: L,
  supprimes: Readonly<Supprimes>,
  instant: string,
): { listes: L; supprimes: Supprimes } {
  const anciens = new Map<string, Objet>();
  for (const liste of Object.values(avant) as (readonly Objet[])[]) for (const e of liste) if (typeof e.id === 'string') anciens.set(e.id, e);
  const restent = new Set<string>();
  const listes = {} as Record<string, Objet[]>;
  for (const [champ, liste] of Object.entries(apres) as [string, Objet[]][]) {
    listes[champ] = liste.map((e) => {
      if (typeof e.id !== 'string') return e;
      restent.add(e.id);
      const ancien = anciens.get(e.id);
      if (!ancien || plusTard(dateModification(e), dateModification(ancien)) || JSON.stringify(ancien) === JSON.stringify(e)) return e;
      return avecTampon(e, instant);
    });
  }
  const pierres: Supprimes = { ...supprimes };
  for (const id of anciens.keys()) if (!restent.has(id)) pierres[id] = instant;
  return { listes: listes as unknown as L, supprimes: pierres };
}

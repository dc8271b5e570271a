// Two copies of one store joined record by record, never one overwriting the other: each id
// keeps its latest copy in the list that copy lives in, tombstones bury what is older than
// them, maps of instants are joined key by key, and the preferred side gives every other field.
import { cleSupprimes, dateModification, estListeIds, estObjet, plusTard, type Element, type Objet } from './documents';
import { etapesFusionListes, fusionnerCartesInstants, fusionnerSupprimes } from './listes';
import { enTranches, pasTranche, vider, type Etapes } from './tranches';
import { estEtatStock, joindreStock } from './stock';
import { decouperEmpreintes, joindreChampEtat, type Commune } from './commune';
import { estListeMarques, joindreMarques, marquesLiees } from './marques';

export type Cote = 'local' | 'distant';

/** Fields that must come from the same side: the quantities and what supplier orders brought in. */
export const champsLies = ['quantites', 'entreesFournisseurs'] as const;

const estDocument = (v: unknown): v is Objet & { state: Objet } => estObjet(v) && estObjet(v.state);

/** The newer of two envelope versions: a store migrated on one station keeps its label. */
function versionPlusRecente(a: unknown, b: unknown, defaut: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return Math.max(a, b);
  return defaut;
}

/**
 * With `commune`, what both sides last agreed on: a record both changed since is joined field by
 * field, and so is a setting of the state. Without it (first join, restore, new station), the
 * record rule alone.
 */
export function reunirCopies<V>(a: V, b: V, cote: Cote, commune?: Commune | null): V {
  return vider(etapesReunion(a, b, cote, commune ?? null));
}

/** The same join in slices, the page's other work passing between two: a large store never freezes the window. */
export function reunirEnTranches<V>(a: V, b: V, cote: Cote, laisserFiler: () => Promise<void>, tranche?: number, commune?: Commune | null): Promise<V> {
  return enTranches(etapesReunion(a, b, cote, commune ?? null), laisserFiler, tranche);
}

function* etapesReunion<V>(a: V, b: V, cote: Cote, commune: Commune | null): Etapes<V> {
  if (estDocument(a) && estDocument(b)) {
    const prefere = cote === 'local' ? a : b;
    const state = yield* reunirEtats(a.state, b.state, cote, commune);
    return { ...prefere, state, version: versionPlusRecente(a.version, b.version, prefere.version) } as V;
  }
  return (yield* reunirEtats(estObjet(a) ? a : {}, estObjet(b) ? b : {}, cote, commune)) as V;
}

/** Where a side holds something but a list (null, a text, an object) beside an id list, it holds none. */
const pasUneListe = (v: unknown): boolean => v === undefined || !Array.isArray(v);

function* reunirEtats(a: Objet, b: Objet, cote: Cote, commune: Commune | null): Etapes<Objet> {
  const prefere = cote === 'local' ? a : b;
  const autre = cote === 'local' ? b : a;
  const resultat: Objet = { ...b, ...a, ...prefere };
  const stock = estEtatStock(a) && estEtatStock(b);
  const communEtat = commune && !stock ? decouperEmpreintes(commune.etat) : null;

  const supprimes = fusionnerSupprimes(a[cleSupprimes], b[cleSupprimes]);
  if (Object.keys(supprimes).length > 0) resultat[cleSupprimes] = supprimes;

  // A field is joined item by item only when no side holds another kind of list there.
  const listes: string[] = [];
  const marques = marquesLiees(a, b);
  for (const champ of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (champ === cleSupprimes) continue;
    const va = a[champ];
    const vb = b[champ];
    if ((estListeIds(va) && (estListeIds(vb) || pasUneListe(vb))) || (estListeIds(vb) && pasUneListe(va))) listes.push(champ);
    else if (marques.has(champ) && estListeMarques(va) && estListeMarques(vb)) continue;
    else if (Object.hasOwn(a, champ) && Object.hasOwn(b, champ)) {
      const carte = fusionnerCartesInstants(va, vb);
      if (carte !== null) resultat[champ] = carte;
      else if (communEtat && !(champsLies as readonly string[]).includes(champ)) {
        resultat[champ] = joindreChampEtat(champ, va, vb, communEtat, cote === 'local');
      }
    }
  }
  for (const [champ, champInstants] of marques) {
    if (!estListeMarques(a[champ]) || !estListeMarques(b[champ])) continue;
    Object.assign(resultat, joindreMarques(champ, champInstants, a, b, supprimes));
  }

  // Home of each id: the list holding its latest copy, the first copy seen on equal stamps.
  const maisons = new Map<string, { champ: string; date: string }>();
  const joints = new Set(listes);
  let n = 0;
  for (const cote of [a, b]) {
    for (const champ of Object.keys(cote)) {
      if (!joints.has(champ) || !Array.isArray(cote[champ])) continue;
      for (const e of cote[champ] as Element[]) {
        if (++n % pasTranche === 0) yield;
        const date = dateModification(e);
        const avant = maisons.get(e.id);
        if (avant === undefined || plusTard(date, avant.date)) maisons.set(e.id, { champ, date });
      }
    }
  }
  for (const champ of listes) {
    const liste = yield* etapesFusionListes(estListeIds(a[champ]) ? a[champ] : [], estListeIds(b[champ]) ? b[champ] : [], supprimes, commune);
    yield;
    resultat[champ] = liste.filter((e) => maisons.get(e.id)?.champ === champ);
  }

  if (stock) {
    Object.assign(resultat, joindreStock(prefere, autre, (resultat.mouvements as Element[]) ?? []));
  } else if (Object.hasOwn(prefere, champsLies[0]) && !Object.hasOwn(prefere, champsLies[1]) && Object.hasOwn(resultat, champsLies[1])) {
    resultat[champsLies[1]] = {};
  }
  return resultat;
}

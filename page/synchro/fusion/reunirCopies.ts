// Two copies of one store joined record by record, never one overwriting the other: each id
// keeps its latest copy in the list that copy lives in, tombstones bury what is older than
// them, maps of instants are joined key by key, and the preferred side gives every other field.
import { cleSupprimes, dateModification, estListeIds, estObjet, plusTard, type Element, type Objet } from './documents';
import { etapesFusionListes, fusionnerCartesInstants, fusionnerSupprimes } from './listes';
import { enTranches, pasTranche, vider, type Etapes } from './tranches';
import { estEtatStock, joindreStock } from './stock';

export type Cote = 'local' | 'distant';

/** Fields that must come from the same side: the quantities and what supplier orders brought in. */
export const champsLies = ['quantites', 'entreesFournisseurs'] as const;

const estDocument = (v: unknown): v is Objet & { state: Objet } => estObjet(v) && estObjet(v.state);

/** The newer of two envelope versions: a store migrated on one station keeps its label. */
function versionPlusRecente(a: unknown, b: unknown, defaut: unknown): unknown {
  if (typeof a === 'number' && typeof b === 'number') return Math.max(a, b);
  return defaut;
}

export function reunirCopies<V>(a: V, b: V, cote: Cote): V {
  return vider(etapesReunion(a, b, cote));
}

/** The same join in slices, the page's other work passing between two: a large store never freezes the window. */
export function reunirEnTranches<V>(a: V, b: V, cote: Cote, laisserFiler: () => Promise<void>, tranche?: number): Promise<V> {
  return enTranches(etapesReunion(a, b, cote), laisserFiler, tranche);
}

function* etapesReunion<V>(a: V, b: V, cote: Cote): Etapes<V> {
  if (estDocument(a) && estDocument(b)) {
    const prefere = cote === 'local' ? a : b;
    const state = yield* reunirEtats(a.state, b.state, cote);
    return { ...prefere, state, version: versionPlusRecente(a.version, b.version, prefere.version) } as V;
  }
  return (yield* reunirEtats(estObjet(a) ? a : {}, estObjet(b) ? b : {}, cote)) as V;
}

function* reunirEtats(a: Objet, b: Objet, cote: Cote): Etapes<Objet> {
  const prefere = cote === 'local' ? a : b;
  const autre = cote === 'local' ? b : a;
  const resultat: Objet = { ...b, ...a, ...prefere };

  const supprimes = fusionnerSupprimes(a[cleSupprimes], b[cleSupprimes]);
  if (Object.keys(supprimes).length > 0) resultat[cleSupprimes] = supprimes;

  // A field is joined item by item only when no side holds anything but an id list there.
  const listes: string[] = [];
  for (const champ of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (champ === cleSupprimes) continue;
    const va = a[champ];
    const vb = b[champ];
    const listeA = va === undefined || estListeIds(va);
    const listeB = vb === undefined || estListeIds(vb);
    if (listeA && listeB && (va !== undefined || vb !== undefined)) listes.push(champ);
    else if (Object.hasOwn(a, champ) && Object.hasOwn(b, champ)) {
      const carte = fusionnerCartesInstants(va, vb);
      if (carte !== null) resultat[champ] = carte;
    }
  }

  // Home of each id: the list holding its latest copy, the first copy seen on equal stamps.
  const maisons = new Map<string, { champ: string; date: string }>();
  const joints = new Set(listes);
  let n = 0;
  for (const cote of [a, b]) {
    for (const champ of Object.keys(cote)) {
      if (!joints.has(champ)) continue;
      for (const e of cote[champ] as Element[]) {
        if (++n % pasTranche === 0) yield;
        const date = dateModification(e);
        const avant = maisons.get(e.id);
        if (avant === undefined || plusTard(date, avant.date)) maisons.set(e.id, { champ, date });
      }
    }
  }
  for (const champ of listes) {
    const liste = yield* etapesFusionListes((a[champ] as Element[] | undefined) ?? [], (b[champ] as Element[] | undefined) ?? [], supprimes);
    yield;
    resultat[champ] = liste.filter((e) => maisons.get(e.id)?.champ === champ);
  }

  if (estEtatStock(a) && estEtatStock(b)) {
    Object.assign(resultat, joindreStock(prefere, autre, (resultat.mouvements as Element[]) ?? []));
  } else if (Object.hasOwn(prefere, champsLies[0]) && !Object.hasOwn(prefere, champsLies[1]) && Object.hasOwn(resultat, champsLies[1])) {
    resultat[champsLies[1]] = {};
  }
  return resultat;
}

// What this station and the service last agreed on for one store, kept compact: for each record
// the short hashes of its fields (and of the keys of its nested objects and the items of its
// nested id lists), and those of the state's other fields. When both sides changed one record
// since then, they tell which fields each side changed: a user's edit is a field, so a field
// changed on one side only takes that side, and only a field changed on both falls to the later
// stamp.
import { hacherFnv1a } from '../../core/fnv';
import { avecTampon, champsTampon, cleSupprimes, dateModification, estListeIds, estObjet, plusTard, poser, type Element, type Objet } from './documents';
import { lireInstant } from './instants';
import { pasTranche, vider, type Etapes } from './tranches';

export interface Commune {
  /** The hashes of the state's fields that are not id lists, laid end to end. */
  etat: string;
  /** Record id → the hashes of its fields, laid end to end. */
  fiches: Record<string, string>;
}

const longueurEmpreinte = 8;

const empreinte = (chemin: string, v: unknown): string => hacherFnv1a(`${chemin}\u0000${JSON.stringify(v)}`);

const propre = (o: Objet, champ: string): unknown => (Object.hasOwn(o, champ) ? o[champ] : undefined);

function empreintesChamps(objet: Objet, sauf?: (champ: string, v: unknown) => boolean): string {
  let texte = '';
  for (const champ of Object.keys(objet)) {
    const v = objet[champ];
    if (v === undefined || sauf?.(champ, v)) continue;
    texte += empreinte(champ, v);
    if (estListeIds(v)) for (const e of v) texte += empreinte(`${champ}#${e.id}`, e);
    else if (estObjet(v)) for (const k of Object.keys(v)) if (v[k] !== undefined) texte += empreinte(`${champ}.${k}`, v[k]);
  }
  return texte;
}

const etatDe = (valeur: unknown): Objet => (estObjet(valeur) ? (estObjet(valeur.state) ? valeur.state : valeur) : {});

// The hashes of a record, kept against its object: stores replace a changed record by a new
// object and keep the others, so after one change the next agreement hashes that record alone.
const empreintesGardees = new WeakMap<Element, string>();

function empreintesEnregistrement(e: Element): string {
  let texte = empreintesGardees.get(e);
  if (texte === undefined) {
    texte = empreintesChamps(e);
    empreintesGardees.set(e, texte);
  }
  return texte;
}

/** The common copy of a value (a store document or a bare state), in slices. */
export function* etapesCommune(valeur: unknown): Etapes<Commune> {
  const etat = etatDe(valeur);
  const fiches: Record<string, string> = Object.create(null) as Record<string, string>;
  let n = 0;
  for (const [champ, v] of Object.entries(etat)) {
    if (champ === cleSupprimes || !estListeIds(v)) continue;
    for (const e of v) {
      if (++n % pasTranche === 0) yield;
      poser(fiches, e.id, empreintesEnregistrement(e));
    }
  }
  return { etat: empreintesChamps(etat, (champ, v) => champ === cleSupprimes || estListeIds(v)), fiches };
}

export const communeDe = (valeur: unknown): Commune => vider(etapesCommune(valeur));

/** A stored common copy read back; null when it is not one (absent, damaged, of another form). */
export function lireCommune(v: unknown): Commune | null {
  if (!estObjet(v) || typeof v.etat !== 'string' || !estObjet(v.fiches)) return null;
  return { etat: v.etat, fiches: v.fiches as Record<string, string> };
}

/** Whether two common copies say the same. */
export function memeCommune(a: Commune, b: Commune): boolean {
  if (a.etat !== b.etat) return false;
  const ids = Object.keys(a.fiches);
  if (ids.length !== Object.keys(b.fiches).length) return false;
  return ids.every((id) => empreintesFiche(b, id) === a.fiches[id]);
}

export function empreintesFiche(commune: Commune, id: string): string | undefined {
  const e = Object.hasOwn(commune.fiches, id) ? commune.fiches[id] : undefined;
  return typeof e === 'string' ? e : undefined;
}

export function decouperEmpreintes(texte: string): Set<string> {
  const morceaux = new Set<string>();
  for (let i = 0; i + longueurEmpreinte <= texte.length; i += longueurEmpreinte) morceaux.add(texte.slice(i, i + longueurEmpreinte));
  return morceaux;
}

/**
 * One field of both sides against the common copy; `aPlusTard` says which side a field changed
 * on both takes. A side without the field kept it as it was when the other side's value is not
 * the common one (the field is new there), and took it off otherwise. Nested objects are joined
 * key by key and nested id lists by id, one level down; any other value counts as one.
 */
function joindreChamp(chemin: string, va: unknown, vb: unknown, commun: ReadonlySet<string>, aPlusTard: boolean, imbrique: boolean): unknown {
  if (va === vb) return va;
  const ea = va === undefined ? null : empreinte(chemin, va);
  const eb = vb === undefined ? null : empreinte(chemin, vb);
  if (ea === eb) return va;
  const resteA = ea === null ? !commun.has(eb!) : commun.has(ea);
  const resteB = eb === null ? !commun.has(ea!) : commun.has(eb);
  if (resteA && !resteB) return vb;
  if (resteB && !resteA) return va;
  if (!imbrique && va !== undefined && vb !== undefined) {
    if (estListeIds(va) && estListeIds(vb)) return joindreListe(`${chemin}#`, va, vb, commun, aPlusTard);
    if (estObjet(va) && estObjet(vb)) return joindreObjets(`${chemin}.`, va, vb, commun, aPlusTard, true);
  }
  return aPlusTard ? va : vb;
}

function joindreObjets(prefixe: string, a: Objet, b: Objet, commun: ReadonlySet<string>, aPlusTard: boolean, imbrique: boolean): Objet {
  const resultat: Objet = {};
  for (const champ of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const v = joindreChamp(prefixe + champ, propre(a, champ), propre(b, champ), commun, aPlusTard, imbrique);
    if (v !== undefined) poser(resultat, champ, v);
  }
  return resultat;
}

/** Items by id: the order of a, then b's new ones; an item's own stamps decide before the record's. */
function joindreListe(prefixe: string, la: readonly Element[], lb: readonly Element[], commun: ReadonlySet<string>, aPlusTard: boolean): Element[] {
  const parIdB = new Map(lb.map((e) => [e.id, e]));
  const idsA = new Set(la.map((e) => e.id));
  const resultat: Element[] = [];
  const garder = (id: string, ea: Element | undefined, eb: Element | undefined) => {
    const da = ea ? dateModification(ea) : '';
    const db = eb ? dateModification(eb) : '';
    const plusTardA = da !== '' && db !== '' && da !== db ? !plusTard(db, da) : aPlusTard;
    const v = joindreChamp(prefixe + id, ea, eb, commun, plusTardA, true);
    if (v !== undefined) resultat.push(v as Element);
  };
  for (const e of la) garder(e.id, e, parIdB.get(e.id));
  for (const e of lb) if (!idsA.has(e.id)) garder(e.id, undefined, e);
  return resultat;
}

/** Whether the record's stamp, in the field it is read from, is the one of the common copy. */
function tamponCommun(e: Element, empreintes: string): boolean {
  const champ = champsTampon.find((c) => e[c] !== undefined && e[c] !== null);
  if (champ === undefined) return false;
  const h = empreinte(champ, e[champ]);
  for (let i = empreintes.indexOf(h); i !== -1; i = empreintes.indexOf(h, i + 1)) if (i % longueurEmpreinte === 0) return true;
  return false;
}

/**
 * Two copies of one record joined field by field against their common copy, when both sides
 * changed it since; null when only one side did (the record rule then stands). Every change
 * renews the stamp: a side whose stamp is still the common one did not change.
 */
export function joindreFiche(a: Element, b: Element, empreintes: string): Element | null {
  if (tamponCommun(a, empreintes) || tamponCommun(b, empreintes)) return null;
  const commun = decouperEmpreintes(empreintes);
  const aPlusTard = !plusTard(dateModification(b), dateModification(a));
  const jointe = joindreObjets('', a, b, commun, aPlusTard, false) as Element;
  // The join is a version of its own: stamped just after both, so that a station whose common
  // copy holds one of them sees it changed (the same instant on every station that makes it).
  const dernier = lireInstant(dateModification(aPlusTard ? a : b));
  return dernier === null ? jointe : avecTampon(jointe, new Date(dernier + 1).toISOString());
}

/**
 * A field of the state (a setting) that both sides hold, against the common copy: the side that
 * changed it gives it; changed on both, the preferred side.
 */
export function joindreChampEtat(champ: string, va: unknown, vb: unknown, commun: ReadonlySet<string>, aPrefere: boolean): unknown {
  return joindreChamp(champ, va, vb, commun, aPrefere, false);
}

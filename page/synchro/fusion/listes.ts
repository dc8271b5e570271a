// Joining two id lists and two tombstone maps: each id keeps its latest copy, and a copy older
// than the id's tombstone stays buried.
import { dateModification, estObjet, plusTard, type Element, type Objet, type Supprimes } from './documents';
import { lireInstant } from './instants';
import { pasTranche, vider, type Etapes } from './tranches';
import { empreintesFiche, joindreFiche, type Commune } from './commune';

/** Id → the later instant of both maps; a missing or empty instant loses against any other. */
export function fusionnerSupprimes(a: unknown, b: unknown): Supprimes {
  const resultat: Supprimes = {};
  for (const carte of [a, b]) {
    if (!estObjet(carte)) continue;
    for (const [id, le] of Object.entries(carte)) {
      const instant = typeof le === 'string' ? le : '';
      const avant = resultat[id];
      if (avant === undefined || avant === '' || (instant !== '' && plusTard(instant, avant))) resultat[id] = instant;
    }
  }
  return resultat;
}

/** On equal stamps the kept copy takes the Google link it lacks from the other one. */
function garderLienGoogle(garde: Element, autre: Element): Element {
  if (garde.gcalId || !autre.gcalId) return garde;
  return { ...garde, gcalId: autre.gcalId, empreinteGoogle: autre.empreinteGoogle ?? null };
}

export function fusionnerListes(listeA: readonly Element[], listeB: readonly Element[], supprimes: Supprimes, commune?: Commune | null): Element[] {
  return vider(etapesFusionListes(listeA, listeB, supprimes, commune));
}

/** With the common copy, a record that both sides changed since is joined field by field. */
export function* etapesFusionListes(listeA: readonly Element[], listeB: readonly Element[], supprimes: Supprimes, commune?: Commune | null): Etapes<Element[]> {
  const table = new Map<string, Element>();
  for (const e of listeA) table.set(e.id, e);
  let n = 0;
  for (const e of listeB) {
    if (++n % pasTranche === 0) yield;
    const garde = table.get(e.id);
    if (garde === undefined) table.set(e.id, e);
    else {
      const dateB = dateModification(e);
      const dateGarde = dateModification(garde);
      const empreintes = commune && dateB !== dateGarde ? empreintesFiche(commune, e.id) : undefined;
      const jointe = empreintes === undefined ? null : joindreFiche(garde, e, empreintes);
      if (jointe !== null) table.set(e.id, jointe);
      else if (plusTard(dateB, dateGarde)) table.set(e.id, e);
      else if (!plusTard(dateGarde, dateB)) table.set(e.id, garderLienGoogle(garde, e));
    }
  }
  const resultat: Element[] = [];
  for (const [id, e] of table) {
    if (++n % pasTranche === 0) yield;
    const pierre = supprimes[id];
    if (typeof pierre === 'string' && plusTard(pierre, dateModification(e))) continue;
    resultat.push(e);
  }
  return resultat;
}

/** A non-empty map whose every value is an ISO instant (done keys, counts by product…). */
function estCarteInstants(v: unknown): v is Record<string, string> {
  if (!estObjet(v)) return false;
  for (const le of Object.values(v)) if (lireInstant(le) === null) return false;
  return true;
}

/**
 * Two maps of keys to instants joined key by key, the later instant kept; null when the field
 * is not such a map on both sides (then the preferred side's value stands).
 */
export function fusionnerCartesInstants(a: unknown, b: unknown): Objet | null {
  if (!estObjet(a) || !estObjet(b) || !estCarteInstants(a) || !estCarteInstants(b)) return null;
  if (Object.keys(a).length + Object.keys(b).length === 0) return null;
  return fusionnerSupprimes(a, b);
}

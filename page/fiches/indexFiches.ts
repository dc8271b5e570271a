// One id → record index per state of the customer file, shared by every line that shows a
// record: a screen of 900 lines looks each up in the index rather than searching 20 000 records
// once per line. The store replaces its list on every change, so the list itself is the key.
import type { Fiche } from './types';

const index = new WeakMap<readonly Fiche[], ReadonlyMap<string, Fiche>>();

export function fichesParId(fiches: readonly Fiche[]): ReadonlyMap<string, Fiche> {
  let parId = index.get(fiches);
  if (parId === undefined) {
    const construit = new Map<string, Fiche>();
    for (const fiche of fiches) construit.set(fiche.id, fiche);
    parId = construit;
    index.set(fiches, parId);
  }
  return parId;
}

/** The live record of that id, or undefined. */
export function ficheVivante(fiches: readonly Fiche[], id: string | null | undefined): Fiche | undefined {
  return id ? fichesParId(fiches).get(id) : undefined;
}

// Selection mode: the selection holds ids, but only the rows shown count, so a record hidden by
// a filter is out of every count and every bulk action.
import type { Fiche } from '../types';

export function fichesSelectionnees<L extends { fiche: Fiche }>(lignes: readonly L[], selection: ReadonlySet<string> | null): Fiche[] {
  if (!selection || selection.size === 0) return [];
  const fiches: Fiche[] = [];
  for (const { fiche } of lignes) if (selection.has(fiche.id)) fiches.push(fiche);
  return fiches;
}

export function basculerDansSelection(selection: ReadonlySet<string>, id: string): Set<string> {
  const suivante = new Set(selection);
  if (!suivante.delete(id)) suivante.add(id);
  return suivante;
}

/** The ids already marked, then the new ones, each once. */
export function unionIds(avant: readonly string[], ajout: Iterable<string>): string[] {
  const vus = new Set(avant);
  const union = [...avant];
  for (const id of ajout) {
    if (vus.has(id)) continue;
    vus.add(id);
    union.push(id);
  }
  return union;
}

export interface PartageEcart {
  /** Generated leads: handed to prospecting, which remembers them as discarded. */
  aEcarter: Fiche[];
  /** Every other record: archived. */
  aArchiver: string[];
}

/** `ecartPossible` false: prospecting is not there to take generated leads, all are archived. */
export function partagerEcart(fiches: readonly Fiche[], ecartPossible: boolean): PartageEcart {
  const aEcarter: Fiche[] = [];
  const aArchiver: string[] = [];
  for (const fiche of fiches) {
    if (ecartPossible && fiche.genre === 'lead' && fiche.origine) aEcarter.push(fiche);
    else aArchiver.push(fiche.id);
  }
  return { aEcarter, aArchiver };
}

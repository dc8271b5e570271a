// Marks a user lays on records (the records to visit): a list of record ids joined as a set, each
// mark with the instant it was laid, each mark taken off leaving a tombstone, so that a mark
// made on one station between two passes is neither lost nor brought back once taken off.
import { estObjet, plusTard, poser, type Objet, type Supprimes } from './documents';

/** Per list of marks, the field that keeps the instant of each mark. */
export const listesMarques: Readonly<Record<string, string>> = { ids: 'marqueesLe' };

/** A list of texts, or nothing. */
export const estListeMarques = (v: unknown): boolean => v === undefined || (Array.isArray(v) && v.every((x) => typeof x === 'string'));

/** The mark lists of two states where either side keeps the instants (older stations do not). */
export function marquesLiees(a: Objet, b: Objet): Map<string, string> {
  const liees = new Map<string, string>();
  for (const [champ, instants] of Object.entries(listesMarques)) if (estObjet(a[instants]) || estObjet(b[instants])) liees.set(champ, instants);
  return liees;
}

const texte = (carte: unknown, id: string): string => {
  const v = estObjet(carte) && Object.hasOwn(carte, id) ? carte[id] : undefined;
  return typeof v === 'string' ? v : '';
};

/** Every mark of either side, but those whose tombstone is later than the mark. */
export function joindreMarques(champ: string, champInstants: string, a: Objet, b: Objet, supprimes: Supprimes): Objet {
  const ids: string[] = [];
  const instants: Objet = {};
  const vus = new Set<string>();
  const listes = [a, b].map((etat) => ((etat[champ] as string[] | undefined) ?? []) as readonly string[]);
  const tenues = listes.map((l) => new Set(l));
  for (const liste of listes) {
    for (const id of liste) {
      if (vus.has(id)) continue;
      vus.add(id);
      const la = tenues[0]!.has(id) ? texte(a[champInstants], id) : '';
      const lb = tenues[1]!.has(id) ? texte(b[champInstants], id) : '';
      const le = plusTard(lb, la) ? lb : la;
      const pierre = Object.hasOwn(supprimes, id) ? supprimes[id] : undefined;
      if (typeof pierre === 'string' && plusTard(pierre, le)) continue;
      ids.push(id);
      if (le !== '') poser(instants, id, le);
    }
  }
  return { [champ]: ids, [champInstants]: instants };
}

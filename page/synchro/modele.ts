// The model every exchanged store keeps for the merge: a change of an item renews its stamp,
// and an item that leaves every list is buried in `supprimes`. Checked over a store's state
// before and after one operation.
import { cleSupprimes, dateModification, estListeIds, estObjet, listesIgnorees, plusTard, type Objet } from './fusion/documents';

export interface FauteModele {
  id: string;
  faute: 'tampon' | 'pierre';
}

function parId(cle: string, etat: Objet): Map<string, { champ: string; element: Objet }> {
  const hors = new Set([cleSupprimes, ...(listesIgnorees[cle] ?? [])]);
  const table = new Map<string, { champ: string; element: Objet }>();
  for (const [champ, v] of Object.entries(etat)) {
    if (hors.has(champ) || !estListeIds(v)) continue;
    for (const e of v) table.set(e.id, { champ, element: e });
  }
  return table;
}

/** What breaks the model between two states of one store: a changed item keeping its stamp, a removed one left unburied. */
export function fautesAuModele(cle: string, avant: object, apres: object): FauteModele[] {
  const a = parId(cle, avant as Objet);
  const b = parId(cle, apres as Objet);
  const pierres = (apres as Objet)[cleSupprimes];
  const fautes: FauteModele[] = [];
  for (const [id, ancien] of a) {
    const nouveau = b.get(id);
    const date = dateModification(ancien.element);
    if (!nouveau) {
      const pierre = estObjet(pierres) ? pierres[id] : undefined;
      if (typeof pierre !== 'string' || !plusTard(pierre, date)) fautes.push({ id, faute: 'pierre' });
      continue;
    }
    const change = nouveau.champ !== ancien.champ || JSON.stringify(nouveau.element) !== JSON.stringify(ancien.element);
    if (change && !plusTard(dateModification(nouveau.element), date)) fautes.push({ id, faute: 'tampon' });
  }
  return fautes;
}

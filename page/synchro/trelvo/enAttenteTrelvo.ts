// What the companion entered and could not send: in each store still waiting to leave, the
// records stamped since its last pass went through, and the removals since then. It is read
// from the stores as they are; nothing is moved or deleted.
import { clesHorsSynchro } from '../etatSynchro';
import { cleSupprimes, comparerInstants, dateModification, estListeIds, etatDocument, listesIgnorees, supprimesDocument, type Element } from '../fusion';
import { clesPartageesTrelvo } from './clesTrelvo';

export interface EnAttenteTrelvo {
  cle: string;
  /** The records entered or changed, newest first. */
  elements: Element[];
  /** Records removed here since, by id. */
  retraits: number;
}

const depuisLe = (instant: string, depuis: string | null) => depuis === null || comparerInstants(instant, depuis) >= 0;

/**
 * `touches`: the stores changed here and not deposited; `depuis`: the start of the last pass that
 * went through (null when none is known: every stamped record of those stores counts).
 */
export function saisiesEnAttente(touches: Readonly<Record<string, string>>, depuis: string | null, documents: Readonly<Record<string, unknown>>): EnAttenteTrelvo[] {
  const liste: EnAttenteTrelvo[] = [];
  for (const cle of Object.keys(touches).sort()) {
    if (!clesPartageesTrelvo.has(cle) || clesHorsSynchro.has(cle)) continue;
    const etat = etatDocument(documents[cle]);
    if (!etat) continue;
    const hors = new Set([cleSupprimes, ...(listesIgnorees[cle] ?? [])]);
    const vus = new Set<string>();
    const elements: Element[] = [];
    for (const [champ, valeur] of Object.entries(etat)) {
      if (hors.has(champ) || !estListeIds(valeur)) continue;
      for (const e of valeur) {
        const le = dateModification(e);
        if (le === '' || vus.has(e.id) || !depuisLe(le, depuis)) continue;
        vus.add(e.id);
        elements.push(e);
      }
    }
    elements.sort((a, b) => comparerInstants(dateModification(b), dateModification(a)));
    const retraits = Object.values(supprimesDocument(documents[cle])).filter((le) => typeof le === 'string' && le !== '' && depuisLe(le, depuis)).length;
    if (elements.length > 0 || retraits > 0) liste.push({ cle, elements, retraits });
  }
  return liste;
}

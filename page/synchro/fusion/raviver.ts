// After a restore, the local copy's items that tombstones made since the backup would bury are
// stamped with the restore instant, so that the following join brings them back — except the
// numbered documents, whose deletion stands.
import { avecTampon, cleSupprimes, dateModification, estListeIds, etatDocument, plusTard, supprimesDocument, type Element } from './documents';
import { fusionnerSupprimes } from './listes';

type Garde = (element: Element, numeros: ReadonlyMap<string, number>) => boolean;

const numerote = (e: Element): boolean => typeof e.numero === 'string' && e.numero !== '';

/** Per store key and list: the items a restore leaves as they are. */
export const reglesDocumentsNumerotes: Readonly<Record<string, Readonly<Record<string, Garde>>>> = {
  'devis-v1': {
    documents: (e, numeros) => numerote(e) && (e.type !== 'devis' || (numeros.get(e.numero as string) ?? 0) > 1),
  },
  'facturation-v1': { envois: () => true },
  'compta-v1': { recettes: (e) => typeof e.factureId === 'string' && e.factureId !== '' },
  'ostrel-factures-v1': { liste: () => true },
};

/** How many distinct ids carry each number, over both copies of the list. */
function numerosDesListes(...listes: unknown[]): Map<string, number> {
  const parNumero = new Map<string, Set<string>>();
  for (const liste of listes) {
    if (!estListeIds(liste)) continue;
    for (const e of liste) {
      if (!numerote(e)) continue;
      const ids = parNumero.get(e.numero as string) ?? new Set<string>();
      ids.add(e.id);
      parNumero.set(e.numero as string, ids);
    }
  }
  return new Map([...parNumero].map(([n, ids]) => [n, ids.size]));
}

export function raviverRestaures<D>(cle: string, local: D, distant: unknown, instantRestauration: string): D {
  const etat = etatDocument(local);
  const pierres = fusionnerSupprimes(supprimesDocument(local), supprimesDocument(distant));
  if (!etat || Object.keys(pierres).length === 0) return local;
  const regles: Readonly<Record<string, Garde | undefined>> = reglesDocumentsNumerotes[cle] ?? {};
  const etatDistant = etatDocument(distant) ?? {};
  let change = false;
  const nouvel: Record<string, unknown> = { ...etat };
  for (const [champ, liste] of Object.entries(etat)) {
    if (champ === cleSupprimes || !estListeIds(liste)) continue;
    const garde = regles[champ];
    const numeros = garde ? numerosDesListes(liste, etatDistant[champ]) : new Map<string, number>();
    let listeChangee = false;
    const ravivee = liste.map((e) => {
      const pierre = pierres[e.id];
      if (pierre === undefined || !plusTard(pierre, dateModification(e)) || garde?.(e, numeros)) return e;
      listeChangee = true;
      return avecTampon(e, instantRestauration);
    });
    if (listeChangee) {
      nouvel[champ] = ravivee;
      change = true;
    }
  }
  if (!change) return local;
  return { ...(local as object), state: nouvel } as D;
}

// The highest-numbered invoice of each series, indexed once per state of the documents: the
// invoices screen checks the date of every draft against it, and searching 6 000 documents once
// per draft froze its opening. The store replaces its list on every change, so the list is the key.
import type { DocumentCommercial } from './types';

const index = new WeakMap<readonly DocumentCommercial[], ReadonlyMap<string, DocumentCommercial>>();

/** Series → its invoice of highest rank, the first one in the documents' order on a tie. */
export function dernieresFactures(documents: readonly DocumentCommercial[]): ReadonlyMap<string, DocumentCommercial> {
  let parSerie = index.get(documents);
  if (parSerie === undefined) {
    const construit = new Map<string, DocumentCommercial>();
    const rangs = new Map<string, number>();
    for (const d of documents) {
      if (d.type !== 'facture') continue;
      // A rank holding a dash is no rank: the series ends at the last one.
      const tiret = d.numero.lastIndexOf('-');
      if (tiret < 0) continue;
      const serie = d.numero.slice(0, tiret + 1);
      const n = Number(d.numero.slice(tiret + 1));
      if (Number.isSafeInteger(n) && n > (rangs.get(serie) ?? 0)) {
        rangs.set(serie, n);
        construit.set(serie, d);
      }
    }
    parSerie = construit;
    index.set(documents, parSerie);
  }
  return parSerie;
}

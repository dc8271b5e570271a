// What a restore tells the page that reloads on its files: the copy's instant and what came
// back. It lives in the window's session storage, read once by the first page after the reload.
export interface RestaurationFaite {
  le: string;
  magasins: number;
  pieces: number;
}

const cleAnnonce = 'tabrio-restauration';

/** The window's session storage, or a stand-in; null when it cannot be had. */
export interface StockageSession {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
}

export function noterRestauration(faite: RestaurationFaite, stockage: StockageSession | null): void {
  try {
    stockage?.setItem(cleAnnonce, JSON.stringify(faite));
  } catch {
    // A storage that refuses loses only the sentence: the restore itself is done.
  }
}

/** The restore to announce, once: it is forgotten as it is read. */
export function reprendreRestauration(stockage: StockageSession | null): RestaurationFaite | null {
  try {
    const texte = stockage?.getItem(cleAnnonce) ?? null;
    if (texte === null) return null;
    stockage!.removeItem(cleAnnonce);
    const lu = JSON.parse(texte) as Partial<RestaurationFaite>;
    if (typeof lu.le !== 'string') return null;
    return { le: lu.le, magasins: Number(lu.magasins) || 0, pieces: Number(lu.pieces) || 0 };
  } catch {
    return null;
  }
}

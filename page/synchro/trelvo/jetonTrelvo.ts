// The companion's access token, in the browser's storage. A failing storage reads as no token
// and ignores writes: the page then shows itself unlinked rather than breaking.
export const cleJetonTrelvo = 'tabrio-garvo:trelvo:jeton';

type Rangement = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const rangementDuNavigateur = (): Rangement | null => (typeof window !== 'undefined' ? window.localStorage : null);

export function lireJetonTrelvo(rangement: () => Rangement | null = rangementDuNavigateur): string | null {
  try {
    const jeton = rangement()?.getItem(cleJetonTrelvo);
    return jeton ? jeton : null;
  } catch {
    return null;
  }
}

/** Writing nothing removes the key. */
export function ecrireJetonTrelvo(jeton: string | null, rangement: () => Rangement | null = rangementDuNavigateur): void {
  try {
    const r = rangement();
    if (jeton) r?.setItem(cleJetonTrelvo, jeton);
    else r?.removeItem(cleJetonTrelvo);
  } catch {
    // Nothing kept: the next opening of the link stores it again.
  }
}

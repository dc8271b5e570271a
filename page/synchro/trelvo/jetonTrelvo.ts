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

/** The start of the companion's last successful pass: what it entered since may not have left. */
export const cleDernierPassageTrelvo = 'tabrio-garvo:trelvo:passe-le';

export function lireDernierPassageTrelvo(rangement: () => Rangement | null = rangementDuNavigateur): string | null {
  try {
    return rangement()?.getItem(cleDernierPassageTrelvo) || null;
  } catch {
    return null;
  }
}

export function ecrireDernierPassageTrelvo(instant: string, rangement: () => Rangement | null = rangementDuNavigateur): void {
  try {
    rangement()?.setItem(cleDernierPassageTrelvo, instant);
  } catch {
    // Unknown, every stamped record of a waiting store counts as not sent: the list says more, never less.
  }
}

// A text field over a stored value: it shows the store, kept current by syncs and refreshes,
// until the user types; only then does it hold its own text, and only that text is ever sent
// back. Without this, leaving an untouched field would store the value it opened with.
import { useState } from 'react';

export interface SaisieSuivie {
  texte: string;
  /** True once the user typed, until the typed text is stored or dropped. */
  touchee: boolean;
  taper: (texte: string) => void;
  /** Back to following the store. */
  relacher: () => void;
}

export function utiliserSaisieSuivie(duMagasin: string): SaisieSuivie {
  const [tapee, poserTapee] = useState<string | null>(null);
  return { texte: tapee ?? duMagasin, touchee: tapee !== null, taper: poserTapee, relacher: () => poserTapee(null) };
}

// The first page after a restore says what came back and from when, above whatever screen it
// opens on, until the user closes it.
import { useState } from 'react';
import { X } from 'lucide-react';
import { reprendreRestauration, type RestaurationFaite, type StockageSession } from './annonceRestauration';
import { texteRestauree } from './textesSauvegarde';

/** The session storage survives the reload of the window, and no more. */
export function stockageSession(): StockageSession | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

// Read once per page: a second mount (or a second call of the initializer) finds the same answer.
let lue: RestaurationFaite | null | undefined;

export function AnnonceRestauration({ lire = () => reprendreRestauration(stockageSession()) }: { lire?: () => RestaurationFaite | null }) {
  const [faite, poserFaite] = useState(() => (lue === undefined ? (lue = lire()) : lue));
  const fermer = () => {
    lue = null;
    poserFaite(null);
  };
  if (!faite) return null;
  return (
    <div className="note note-bon bandeau-restauration" role="status" aria-label="Copie restaurée">
      <p>{texteRestauree(faite)}</p>
      <button type="button" className="bouton bouton-discret bouton-petit bandeau-fermer" title="Fermer" aria-label="Fermer l’avis de restauration" onClick={fermer}>
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}

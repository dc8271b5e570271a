// The badge of a record's contact origin, on every list row and on the detail.
import { Compass } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinOrigines } from './magasinOrigines';
import { magasinOriginesRecues } from './magasinOriginesRecues';
import { lireOrigine, type ReferenceLue } from './origines';

/**
 * Resolves a record's reference against the own list and the received names, then draws the result
 * as a small badge, or nothing when no name can be found.
 */
export interface ProprietesPastilleOrigine {
  origine: ReferenceLue;
  /** `pastille-origine-ligne` on the list rows. */
  classe?: string;
}

/**
 * Subscribes to both stores, so a rename or a deletion reaches badges already on screen. The
 * deleted state shows in three places: class, tooltip and text.
 */
export function PastilleOrigine({ origine, classe = 'pastille-origine' }: ProprietesPastilleOrigine) {
  const liste = magasinOrigines((s) => s.liste);
  const parId = magasinOriginesRecues((s) => s.parId);
  const lue = lireOrigine(origine, liste, parId);
  if (!lue) return null;
  return (
    <span className={lue.supprimee ? `${classe} origine-supprimee` : classe}>
      <Pastille titre={lue.supprimee ? 'Origine du contact — supprimée, gardée sur cette fiche' : 'Origine du contact'}>
        <Compass size={12} role="img" aria-label="Origine :" aria-hidden={false} />
        {lue.supprimee ? `${lue.nom} (supprimée)` : lue.nom}
      </Pastille>
    </span>
  );
}

// Which screen is drawn for the current one. Only the two modules that the team's rights can
// withdraw fall back; the current screen itself is kept, so it comes back once offered again.
import type { IdEcran } from './ecrans';

const retirables: ReadonlySet<IdEcran> = new Set(['rentabilite', 'analyses']);

export function ecranAfficheDe(courant: IdEcran, disponible: (id: IdEcran) => boolean): IdEcran {
  if (!retirables.has(courant) || disponible(courant)) return courant;
  return disponible('tableau') ? 'tableau' : 'reglages';
}

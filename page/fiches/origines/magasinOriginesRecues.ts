// The names of origins received from the sales network, `vaskel-origines-recues-v1`: this
// workstation's own cache, never exchanged by sync and left out of backups.
import { declarerMagasin, magasinInscriptible } from '../../core/persistance';
import { originesRecuesApres, parFicheApres, type OriginesParFiche } from './cacheOrigines';
import type { OriginesParId } from './origines';

export interface EtatOriginesRecues {
  /** Origin id → last name and deleted flag seen; never pruned. */
  parId: OriginesParId;
  /** Record id → id of the origin the administrator last sent with it. */
  parFiche: OriginesParFiche;
}

export const magasinOriginesRecues = declarerMagasin<EtatOriginesRecues>('vaskel-origines-recues-v1', () => ({
  parId: {},
  parFiche: {},
}));

// Before its reading ended the cache would be rebuilt from nothing and then overwrite itself.
const pret = (): boolean => magasinInscriptible(magasinOriginesRecues.cle);

export function retenirOriginesRecues(fiches: readonly unknown[]): void {
  if (!pret()) return;
  const { parId } = magasinOriginesRecues.getState();
  const suite = originesRecuesApres(parId, fiches);
  if (suite !== parId) magasinOriginesRecues.setState({ parId: suite });
}

export function retenirOriginesParFiche(fiches: readonly unknown[]): void {
  if (!pret()) return;
  const { parFiche } = magasinOriginesRecues.getState();
  const suite = parFicheApres(parFiche, fiches);
  if (suite !== parFiche) magasinOriginesRecues.setState({ parFiche: suite });
}

// How another screen opens the follow-up on chosen records.
import { demanderEcran } from '../core/navigation/demandes';
import { selectionRelance } from './magasinRelance';

export function ouvrirRelancePour(ficheIds: readonly string[]): void {
  selectionRelance.setState({ ficheIds: [...new Set(ficheIds)] });
  demanderEcran('relance');
}

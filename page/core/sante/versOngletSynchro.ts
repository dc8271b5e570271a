// Restoring a copy and choosing a suspended store's version both happen in the settings'
// sync tab.
import { reglagesDemandes } from '../navigation/demandes';

export function versOngletSynchro(action: () => void): () => void {
  return () => {
    reglagesDemandes.setState({ onglet: 'synchronisation', bloc: null });
    action();
  };
}

// The callback requests already turned into prospects `vaskel-rappels-v1`: request id → instant.
// Never pruned, so that a prospect deleted later is not created again.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';

export interface EtatRappelsImportes {
  importes: Record<string, string>;
}

export const magasinRappelsImportes = declarerMagasin<EtatRappelsImportes & { noter(ids: readonly string[]): void }>('vaskel-rappels-v1', (set, get) => ({
  importes: {},
  noter: (ids) => {
    if (ids.length === 0) return;
    const le = maintenantIso();
    set({ importes: { ...get().importes, ...Object.fromEntries(ids.map((id) => [id, le])) } });
  },
}));

// The records the company took back from a seller `vaskel-detachees-v1`: seller id → record id →
// instant. Never pruned; the exchange publishes only the recent ones.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';

export interface EtatDetachees {
  parVendeur: Record<string, Record<string, string>>;
}

export interface OperationsDetachees {
  noter(vendeurId: string, ficheId: string): void;
  /** One common instant for the whole list; an empty list writes nothing. */
  noterPlusieurs(entrees: readonly { vendeurId: string; ficheId: string }[]): void;
}

export const magasinDetachees = declarerMagasin<EtatDetachees & OperationsDetachees>('vaskel-detachees-v1', (set, get) => ({
  parVendeur: {},
  noter: (vendeurId, ficheId) => get().noterPlusieurs([{ vendeurId, ficheId }]),
  noterPlusieurs: (entrees) => {
    if (entrees.length === 0) return;
    const le = maintenantIso();
    const parVendeur = { ...get().parVendeur };
    for (const { vendeurId, ficheId } of entrees) parVendeur[vendeurId] = { ...parVendeur[vendeurId], [ficheId]: le };
    set({ parVendeur });
  },
}));

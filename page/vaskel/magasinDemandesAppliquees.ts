// The transfer requests the company applied `vaskel-demandes-v1`: record id → `le` of the last
// one, so that a request read again is not applied twice. Forgotten after 90 days.
import { declarerMagasin } from '../core/persistance';

export const dureeDemandesAppliquees = 7_776_000_000;

export interface EtatDemandesAppliquees {
  le: Record<string, string>;
}

export interface OperationsDemandesAppliquees {
  noter(appliquees: Readonly<Record<string, string>>): void;
}

export const magasinDemandesAppliquees = declarerMagasin<EtatDemandesAppliquees & OperationsDemandesAppliquees>('vaskel-demandes-v1', (set, get) => ({
  le: {},
  noter: (appliquees) => {
    if (Object.keys(appliquees).length === 0) return;
    const limite = Date.now() - dureeDemandesAppliquees;
    const fusion = { ...get().le, ...appliquees };
    set({ le: Object.fromEntries(Object.entries(fusion).filter(([, le]) => Date.parse(le) > limite)) });
  },
}));

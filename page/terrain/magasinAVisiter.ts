// The marks of the records to visit (`a-visiter-v1`): record ids, each at most once.
import { declarerMagasin } from '../core/persistance';

export interface EtatAVisiter {
  ids: string[];
  /** Adds the mark, or removes it when the record already has one. */
  basculer(id: string): void;
  retirer(id: string): void;
}

export const magasinAVisiter = declarerMagasin<EtatAVisiter>('a-visiter-v1', (set, get) => ({
  ids: [],
  basculer: (id) => {
    const { ids } = get();
    set({ ids: ids.includes(id) ? ids.filter((autre) => autre !== id) : [...ids, id] });
  },
  retirer: (id) => {
    const { ids } = get();
    if (ids.includes(id)) set({ ids: ids.filter((autre) => autre !== id) });
  },
}));

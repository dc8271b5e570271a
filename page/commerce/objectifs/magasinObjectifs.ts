// The personal objectives `objectifs-v1`, in order of creation.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import type { EtatObjectifs, Objectif } from './types';

export interface OperationsObjectifs {
  ajouter(champs: Omit<Objectif, 'id' | 'creeLe'>): Objectif;
  supprimer(id: string): void;
  remplacer(objectifs: Objectif[]): void;
}

export const magasinObjectifs = declarerMagasin<EtatObjectifs & OperationsObjectifs>('objectifs-v1', (set, get) => ({
  objectifs: [],
  supprimes: {},
  ajouter: (champs) => {
    const objectif: Objectif = { ...champs, id: nouvelId(), creeLe: maintenantIso() };
    set({ objectifs: [...get().objectifs, objectif] });
    return objectif;
  },
  supprimer: (id) => set({ objectifs: get().objectifs.filter((o) => o.id !== id), supprimes: { ...get().supprimes, [id]: maintenantIso() } }),
  remplacer: (objectifs) => {
    const r = remplacerListes({ objectifs: get().objectifs }, { objectifs }, get().supprimes, maintenantIso());
    set({ objectifs: r.listes.objectifs, supprimes: r.supprimes });
  },
}));

// The tasks `taches-v1` and the tombstones of deleted ones.
import { dateDuJour, maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { ChampsTache, EntreeTache, Tache } from './types';

export interface EtatTaches {
  taches: Tache[];
  /** Task id → deletion instant. */
  supprimes: Record<string, string>;
}

export interface OperationsTaches {
  /** The record is linked only when a live record has the id. */
  ajouter(entree: EntreeTache): Tache;
  /**
   * A task that brings its own id and stamp (an automation's, the same on every workstation):
   * made only when no task holds that id and none of that id was deleted; null otherwise. The
   * stamp is older than any change made to it, so another station's untouched copy never
   * undoes a tick or a deletion in the merge.
   */
  ajouterUneFois(entree: EntreeTache & { id: string; tampon: string }): Tache | null;
  modifier(id: string, champs: ChampsTache): void;
  supprimer(id: string): void;
  basculerFaite(id: string): void;
}

export type EtatMagasinTaches = EtatTaches & OperationsTaches;

function nouvelleTache(entree: EntreeTache, id: string): Tache {
  const fiche = entree.ficheId ? magasinFiches.getState().fiches.find((f) => f.id === entree.ficheId) : undefined;
  return {
    id,
    titre: entree.titre,
    description: entree.description ?? '',
    notes: entree.notes ?? '',
    echeance: entree.echeance ?? dateDuJour(),
    faite: false,
    faiteLe: null,
    ficheId: fiche ? fiche.id : null,
    ficheNom: fiche ? fiche.nom : '',
    creeLe: maintenantIso(),
    ...(entree.automatisation ? { automatisation: entree.automatisation } : {}),
  };
}

export const magasinTaches = declarerMagasin<EtatMagasinTaches>('taches-v1', (set, get) => {
  const changer = (id: string, faire: (tache: Tache, le: string) => Tache): void => {
    const { taches } = get();
    if (!taches.some((t) => t.id === id)) return;
    const le = maintenantIso();
    set({ taches: taches.map((t) => (t.id === id ? faire(t, le) : t)) });
  };

  return {
    taches: [],
    supprimes: {},

    ajouter: (entree) => {
      const tache = nouvelleTache(entree, nouvelId());
      set({ taches: [...get().taches, tache] });
      return tache;
    },

    ajouterUneFois: (entree) => {
      const { taches, supprimes } = get();
      if (Object.hasOwn(supprimes, entree.id) || taches.some((t) => t.id === entree.id)) return null;
      const { tampon, ...reste } = entree;
      const tache: Tache = { ...nouvelleTache(reste, entree.id), modifieLe: tampon };
      set({ taches: [...taches, tache] });
      return tache;
    },

    modifier: (id, champs) => {
      const { id: _id, creeLe: _cree, ...reste } = champs as ChampsTache & Partial<Pick<Tache, 'id' | 'creeLe'>>;
      changer(id, (t, le) => ({ ...t, ...reste, modifieLe: le }));
    },

    supprimer: (id) => {
      const { taches, supprimes } = get();
      if (!taches.some((t) => t.id === id)) return;
      set({ taches: taches.filter((t) => t.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    basculerFaite: (id) => changer(id, (t, le) => ({ ...t, faite: !t.faite, faiteLe: t.faite ? null : le, modifieLe: le })),
  };
});

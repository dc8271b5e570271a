// The look-alike groups the user said are not the same (`doublons-ignores-v1`), exchanged by
// sync like the customer file.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { ignorerGroupe, retablirGroupe, type EtatDoublonsIgnores } from './ignores';

export interface OperationsDoublonsIgnores {
  /** Nothing changes when these ids are already ignored as one entry. */
  ignorer(ids: Iterable<string>): void;
  /** Removes the entry of these ids and leaves its tombstone; nothing when there is none. */
  retablir(ids: Iterable<string>): void;
}

export type EtatMagasinDoublonsIgnores = EtatDoublonsIgnores & OperationsDoublonsIgnores;

export const magasinDoublonsIgnores = declarerMagasin<EtatMagasinDoublonsIgnores>('doublons-ignores-v1', (set, get) => {
  const changer = (regle: (etat: EtatDoublonsIgnores) => EtatDoublonsIgnores): void => {
    const { ignores, supprimes } = get();
    const avant = { ignores, supprimes };
    const apres = regle(avant);
    if (apres !== avant) set({ ignores: apres.ignores, supprimes: apres.supprimes });
  };
  return {
    ignores: [],
    supprimes: {},
    ignorer: (ids) => changer((etat) => ignorerGroupe(etat, ids, maintenantIso())),
    retablir: (ids) => changer((etat) => retablirGroupe(etat, ids, maintenantIso())),
  };
});

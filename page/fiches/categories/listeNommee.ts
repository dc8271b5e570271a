// The state and operations shared by the stores of user-named lists (categories, origins):
// the list in creation order and the shared store format's tombstones, which stay empty since
// an entry is never destroyed.
import { maintenantIso, nouvelId } from '../../core/dates';
import type { CreateurMagasin } from '../../core/persistance';
import { ajouterEntree, renommerEntree, restaurerEntree, supprimerEntree, type EntreeListe } from '../nomsListes';

export interface EtatListeNommee<E extends EntreeListe> {
  liste: E[];
  supprimes: Record<string, string>;
}

export interface OperationsListeNommee<E extends EntreeListe> {
  /** The entry (new, restored, or the live namesake), or null for a blank name. */
  ajouter(nom: string): E | null;
  renommer(id: string, nom: string): boolean;
  supprimer(id: string): void;
  restaurer(id: string): boolean;
}

export type MagasinListeNommee<E extends EntreeListe> = EtatListeNommee<E> & OperationsListeNommee<E>;

export function creerListeNommee<E extends EntreeListe>(): CreateurMagasin<MagasinListeNommee<E>> {
  return (set, get) => {
    // Nothing is written when the rule hands the same list back.
    const poser = (liste: readonly E[]): void => {
      if (liste !== get().liste) set({ liste: [...liste] });
    };
    return {
      liste: [],
      supprimes: {},
      ajouter: (nom) => {
        const { liste, entree } = ajouterEntree(get().liste, nom, maintenantIso(), nouvelId);
        poser(liste);
        return entree;
      },
      renommer: (id, nom) => {
        const { liste, accepte } = renommerEntree(get().liste, id, nom, maintenantIso());
        poser(liste);
        return accepte;
      },
      supprimer: (id) => poser(supprimerEntree(get().liste, id, maintenantIso())),
      restaurer: (id) => {
        const { liste, entree } = restaurerEntree(get().liste, id, maintenantIso());
        poser(liste);
        return entree !== null;
      },
    };
  };
}

// The network's sales kept on this workstation `vaskel-ventes-v1`, with their tombstones.
import { maintenantIso, nouvelId } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { remplacerListes } from '../synchro/fusion';
import type { VenteReseau } from './ventesReseau';

export interface EtatVentesReseau {
  ventes: VenteReseau[];
  /**
   * Sale id → instant of deletion.
   */
  supprimes: Record<string, string>;
}

/**
 * The two instants are left out because `ajouter` sets them itself; an id may be supplied.
 */
export type EntreeVenteReseau = Partial<Omit<VenteReseau, 'creeLe' | 'modifieLe'>>;

export interface OperationsVentesReseau {
  ajouter(entree: EntreeVenteReseau): VenteReseau;
  /** An unknown id changes nothing. */
  modifier(id: string, changements: Partial<Omit<VenteReseau, 'id'>>): void;
  /** true verified, false refused, null awaiting verification. */
  confirmer(id: string, valeur: boolean | null): void;
  supprimer(id: string): void;
  remplacer(ventes: VenteReseau[]): void;
}

export type EtatMagasinVentesReseau = EtatVentesReseau & OperationsVentesReseau;

export const magasinVentesReseau = declarerMagasin<EtatMagasinVentesReseau>('vaskel-ventes-v1', (set, get) => {
  // Shared by `modifier` and `confirmer`, so both stamp `modifieLe`. The id is written after the
  // changes, so they cannot rename a sale, and an unknown id returns before any write.
  const changer = (id: string, champs: Partial<VenteReseau>) => {
    const { ventes } = get();
    if (!ventes.some((v) => v.id === id)) return;
    const instant = maintenantIso();
    set({ ventes: ventes.map((v) => (v.id === id ? { ...v, ...champs, id, modifieLe: instant } : v)) });
  };
  return {
    ventes: [],
    supprimes: {},
    ajouter: (entree) => {
      const instant = maintenantIso();
      // The order of the spread matters: a given id or `confirmee` wins over the defaults, while
      // both instants come last and always hold the time of the addition.
      const vente = { id: nouvelId(), confirmee: null, ...entree, creeLe: instant, modifieLe: instant } as VenteReseau;
      set({ ventes: [...get().ventes, vente] });
      return vente;
    },
    modifier: (id, changements) => changer(id, changements),
    confirmer: (id, valeur) => changer(id, { confirmee: valeur }),
    supprimer: (id) => {
      const { ventes, supprimes } = get();
      // An unknown id leaves no tombstone.
      if (!ventes.some((v) => v.id === id)) return;
      // The sale goes and its tombstone appears in one write, so no subscriber sees one without
      // the other.
      set({ ventes: ventes.filter((v) => v.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },
    remplacer: (ventes) => {
      // The new list and the tombstones come out of one computation and are stored together, so
      // they stay in step.
      const r = remplacerListes({ ventes: get().ventes }, { ventes }, get().supprimes, maintenantIso());
      set({ ventes: r.listes.ventes, supprimes: r.supprimes });
    },
  };
});

// The fingerprints of a member's sectors (`equipe-secteurs-v1`): which of the member's records
// lie inside each sector, and a hash of each one's address, so that the service counts them
// without ever receiving a position. Recomputed by the member's fingerprint job.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { cleStableObjet } from './modele';

export interface EmpreintesSecteurs {
  /** Sector fingerprint → sorted record ids. */
  empreintes: Record<string, string[]>;
  /** Record id → address fingerprint. */
  adresses: Record<string, string>;
}

export interface EtatEquipeSecteurs extends EmpreintesSecteurs {
  calculeLe: string | null;
  /** False, and nothing written, when both maps are the stored ones. */
  poser(empreintes: EmpreintesSecteurs): boolean;
}

export const magasinEquipeSecteurs = declarerMagasin<EtatEquipeSecteurs>(
  'equipe-secteurs-v1',
  (set, get) => ({
    empreintes: {},
    adresses: {},
    calculeLe: null,
    poser: ({ empreintes, adresses }) => {
      const actuel = get();
      if (cleStableObjet(empreintes) === cleStableObjet(actuel.empreintes) && cleStableObjet(adresses) === cleStableObjet(actuel.adresses)) return false;
      set({ empreintes, adresses, calculeLe: maintenantIso() });
      return true;
    },
  }),
  { version: 1 },
);

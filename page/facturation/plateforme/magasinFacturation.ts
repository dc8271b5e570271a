// The send log `facturation-v1`: one entry per numbered invoice or credit note that was sent,
// is being sent or was kept off the platform.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import type { ChampsEnvoi, EnvoiFacture } from './types';

export interface EtatFacturation {
  envois: EnvoiFacture[];
  supprimes: Record<string, string>;
  /** Appends the entry, or merges the fields over it; writes nothing when nothing changes. */
  noter(id: string, champs: ChampsEnvoi): void;
  oublier(id: string): void;
}

export const magasinFacturation = declarerMagasin<EtatFacturation>('facturation-v1', (set, get) => ({
  envois: [],
  supprimes: {},

  noter: (id, champs) => {
    const { envois } = get();
    const avant = envois.find((e) => e.id === id);
    const instant = maintenantIso();
    if (!avant) {
      set({ envois: [...envois, { ...champs, etat: champs.etat ?? 'sans-plateforme', id, creeLe: instant, modifieLe: instant }] });
      return;
    }
    const fusion: EnvoiFacture = { ...avant, ...champs, id };
    if (JSON.stringify(fusion) === JSON.stringify(avant)) return;
    set({ envois: envois.map((e) => (e === avant ? { ...fusion, modifieLe: instant } : e)) });
  },

  oublier: (id) => {
    const { envois, supprimes } = get();
    if (!envois.some((e) => e.id === id)) return;
    set({ envois: envois.filter((e) => e.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },
}));

export { envoiDuDocument } from './types';

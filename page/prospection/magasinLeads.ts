// The leads store (`leads-v1`) as far as the tour's suggestions need it: the first profile's
// criteria and channels, and the discarded entries. A write keeps every stored field, those
// this version does not know included.
import { declarerMagasin } from '../core/persistance';
import { maintenantIso } from '../core/dates';
import type { Canal, CriteresProspection } from './criteres';

export interface ProfilProspection {
  id?: string;
  criteres: CriteresProspection;
  canaux?: Canal[];
  [champ: string]: unknown;
}

export interface EntreeEcartee {
  id: string;
  signatures: string[];
  nom?: string;
  le?: string;
  definitif?: boolean;
  [champ: string]: unknown;
}

export interface EtatLeads {
  profils: ProfilProspection[];
  ecartes: EntreeEcartee[];
  /** A generated lead leaves for the archives and is never proposed again. */
  ecarter(id: string, signatures: readonly string[], definitif: boolean): void;
  /** A directory candidate remembered as discarded, without a record. */
  ecarterSansFiche(signatures: readonly string[], nom: string): void;
}

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const magasinLeads = declarerMagasin<EtatLeads>(
  'leads-v1',
  (set, get) => ({
    profils: [],
    ecartes: [],
    ecarter: (id, signatures, definitif) => {
      set({ ecartes: [...get().ecartes.filter((e) => e.id !== id), { id, signatures: [...signatures], le: maintenantIso(), definitif }] });
    },
    ecarterSansFiche: (signatures, nom) => {
      if (signatures.length === 0) return;
      set({ ecartes: [...get().ecartes, { id: `sans-fiche:${signatures[0]}`, signatures: [...signatures], nom, le: maintenantIso(), definitif: false }] });
    },
  }),
  {
    merge: (stocke, courant) => {
      if (stocke === undefined || stocke === null) return courant;
      if (!estObjet(stocke)) throw new Error('L’état enregistré n’est pas un enregistrement.');
      return {
        ...stocke,
        ...courant,
        profils: Array.isArray(stocke.profils) ? (stocke.profils.filter(estObjet) as unknown as ProfilProspection[]) : [],
        ecartes: Array.isArray(stocke.ecartes) ? (stocke.ecartes.filter((e) => estObjet(e) && typeof e.id === 'string') as unknown as EntreeEcartee[]) : [],
      };
    },
  },
);

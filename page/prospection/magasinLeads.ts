// The leads store (`leads-v1`) as far as the tour's suggestions need it: the first profile's
// criteria and channels, the discarded entries and where the searches stopped. A write keeps every stored field, those
// this version does not know included.
import { declarerMagasin } from '../core/persistance';
import { maintenantIso } from '../core/dates';
import type { Canal, CriteresProspection } from './criteres';

export const prefixeOpposition = 'opposition:';

/** A discarded lead: its signature, or "opposition:" and its signature for a definitive one. */
export interface LeadEcarte {
  id: string;
  nom?: string;
  definitif?: boolean;
}

/** Where a search stopped for one set of criteria: "avancee:" and their fingerprint. */
export interface AvanceeProspection {
  id: string;
  curseurs?: Record<string, unknown>;
  repartiLe?: string;
}

export interface ProfilProspection {
  id?: string;
  criteres: CriteresProspection;
  canaux?: Canal[];
  [champ: string]: unknown;
}

/** One discarded identity key (with "opposition:" before it when the discard is for good). */
export type EntreeEcartee = LeadEcarte & { le?: string; [champ: string]: unknown };

export interface EtatLeads {
  profils: ProfilProspection[];
  ecartes: EntreeEcartee[];
  avancees: AvanceeProspection[];
  /** A generated lead leaves for the archives and is never proposed again. */
  ecarter(id: string, signatures: readonly string[], definitif: boolean): void;
  /** A directory candidate remembered as discarded, without a record. */
  ecarterSansFiche(signatures: readonly string[], nom: string): void;
}

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const avecId = (e: unknown): boolean => estObjet(e) && typeof e.id === 'string';

export const magasinLeads = declarerMagasin<EtatLeads>(
  'leads-v1',
  (set, get) => {
    const ecarterCles = (signatures: readonly string[], nom: string | undefined, definitif: boolean): void => {
      const le = maintenantIso();
      const ids = signatures.map((s) => (definitif ? `${prefixeOpposition}${s}` : s));
      const deja = new Set(get().ecartes.map((e) => e.id));
      const nouvelles = ids.filter((id) => !deja.has(id)).map((id) => ({ id, le, ...(nom ? { nom } : {}), ...(definitif ? { definitif } : {}) }));
      if (nouvelles.length) set({ ecartes: [...get().ecartes, ...nouvelles] });
    };
    return {
    profils: [],
    ecartes: [],
    avancees: [],
    ecarter: (_id, signatures, definitif) => ecarterCles(signatures, undefined, definitif),
    ecarterSansFiche: (signatures, nom) => ecarterCles(signatures, nom, false),
    };
  },
  {
    merge: (stocke, courant) => {
      if (stocke === undefined || stocke === null) return courant;
      if (!estObjet(stocke)) throw new Error('L’état enregistré n’est pas un enregistrement.');
      return {
        ...stocke,
        ...courant,
        profils: Array.isArray(stocke.profils) ? (stocke.profils.filter(estObjet) as unknown as ProfilProspection[]) : [],
        ecartes: Array.isArray(stocke.ecartes) ? (stocke.ecartes.filter(avecId) as unknown as EntreeEcartee[]) : [],
        avancees: Array.isArray(stocke.avancees) ? (stocke.avancees.filter(avecId) as unknown as AvanceeProspection[]) : [],
      };
    },
  },
);

// What the sync pass needs of the service and of the local stores: two ports, so that the
// pass itself stays a plain procedure, tested without a host.
import type { Reunion } from '../fusion/enFond';
import type { Commune } from '../fusion/commune';

export interface CopieServeur {
  revision: number;
  valeur: unknown;
  le: string | null;
}

export type ReponseDepot = { ok: true; revision: number } | { ok: false; revision: number; valeur: unknown; le: string | null };

/** Every failure but a stale deposit throws an error whose message is the reason word. */
export interface PortService {
  etat(): Promise<Record<string, unknown>>;
  obtenir(cle: string): Promise<CopieServeur>;
  deposer(cle: string, revision: number, valeur: unknown): Promise<ReponseDepot>;
}

export interface PortMagasins {
  /** Null when nothing is stored; throws an unreadable-store error for a damaged one. */
  lire(cle: string): Promise<unknown>;
  /**
   * A write that joins a local write in flight or made meanwhile instead of losing it, against
   * the common copy when there is one.
   */
  ecrire(cle: string, valeur: unknown, commune?: Commune | null): Promise<void>;
  listerCles(): Promise<string[]>;
  /** The store is recorded unreadable and its damaged content is kept nowhere. */
  illisibleSansCopie(cle: string): boolean;
  /** The document version this build reads the store at. */
  versionConnue(cle: string): number;
  /** The join of two copies; by default on the spot (a workstation joins large stores in slices). */
  reunir?: Reunion;
  /** Where this station keeps what it and the service last agreed on; without it, records are joined whole. */
  communes?: PortCommunes;
}

/** This station's own record of each store's last agreement with the service, never exchanged. */
export interface PortCommunes {
  /** Null when none is kept (or it cannot be read). */
  lire(cle: string): Promise<Commune | null>;
  ecrire(cle: string, commune: Commune): Promise<void>;
  /** The common copy of a value. */
  calculer(valeur: unknown): Promise<Commune>;
}

export interface BilanSynchro {
  tires: string[];
  pousses: string[];
  reunis: string[];
  reportes: string[];
  /** Stores that lost records without tombstones, not deposited until the user chooses. */
  suspendus?: { cle: string; disparus: number }[];
  /** Stores put off because a copy was written by a newer version of the application. */
  plusRecents?: string[];
  /** Stores whose copy at the service cannot be read (nested too deep): neither joined nor taken. */
  illisiblesServeur?: string[];
}

export type ModeDisparus = 'suspendre' | 'reunir';

// What the data-health alerts need of the sync engine, which is written on top of this core:
// the engine fills this live store (its last report's suspended stores, and its taking back of
// a blocked store) instead of the alerts importing it. Not persisted.
import { create } from 'zustand';

export interface MagasinSuspendu {
  cle: string;
  /** Records gone from this workstation without having been deleted. */
  disparus: number;
}

export interface ResultatReprise {
  /** The sync service had a value of the store, now written here and read again. */
  repris: boolean;
}

export interface LienSynchro {
  suspendus: readonly MagasinSuspendu[];
  /** Stores put off because a copy of them was written by a newer version of the application. */
  plusRecents: readonly string[];
  /** null while no sync engine runs: the server remedy is then not offered. */
  reprendreGele: ((cle: string) => Promise<ResultatReprise>) | null;
  /** While the workstation can't read its sync account's key: the sentence that says so; else null. */
  compteIllisible: string | null;
}

export const lienSynchro = create<LienSynchro>()(() => ({ suspendus: [], plusRecents: [], reprendreGele: null, compteIllisible: null }));

// The task of `taches-v1`.

export interface Tache {
  id: string;
  titre: string;
  description: string;
  notes: string;
  /** Calendar day. */
  echeance: string;
  faite: boolean;
  /** The instant it was ticked, null while open. */
  faiteLe: string | null;
  ficheId: string | null;
  /** The record's name stored with the task, "" without a record. */
  ficheNom: string;
  creeLe: string;
  modifieLe?: string;
  /** The automation rule that made it. */
  automatisation?: string;
}

export interface EntreeTache {
  titre: string;
  echeance?: string;
  description?: string;
  notes?: string;
  ficheId?: string | null;
  automatisation?: string;
}

export type ChampsTache = Partial<Omit<Tache, 'id' | 'creeLe'>>;

/** The task dialog's target. */
export type CibleTache = 'neuve' | Tache | null;

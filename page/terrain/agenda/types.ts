// The agenda event of `agenda-v1`. Fields written by older versions may be missing: `duree`
// absent counts as null (the default duration of its kind).

export type TypeEvenement = 'visite' | 'appel' | 'visio' | 'tournee';

/** The tour of prospecting an event belongs to; such an event is handled by its tour. */
export interface ProspectionEvenement {
  tourneeId: string;
  [champ: string]: unknown;
}

export interface Evenement {
  id: string;
  ficheId: string | null;
  /** The record's name when the event was created; never refreshed. */
  ficheNom: string;
  type: TypeEvenement;
  /** Calendar day. */
  date: string;
  /** HH:MM. */
  heure: string;
  notes: string;
  compteRendu: string;
  fait: boolean;
  /** When someone took it back from done: nothing closes it by itself afterwards. */
  rouvertLe?: string;
  rdv: boolean;
  /** Minutes; null for the default duration of its kind. */
  duree?: number | null;
  gcalId: string | null;
  empreinteGoogle: string | null;
  creeLe: string;
  modifieLe: string;
  prospection?: ProspectionEvenement;
  reservation?: { venteId: string; [champ: string]: unknown };
}

/** What `ajouter` is given: a record, the rest has defaults. */
export interface EntreeEvenement {
  ficheId: string;
  type: TypeEvenement;
  date?: string;
  heure?: string;
  notes?: string;
  rdv?: boolean;
  fait?: boolean;
  duree?: number | null;
  compteRendu?: string;
}

/** The fields an edit may change. */
export type ChampsEvenement = Partial<Omit<Evenement, 'id' | 'creeLe'>>;

/** A new event asked for a day, with an optional nature. */
export interface DemandeEvenement {
  jour: string;
  type?: TypeEvenement;
}

/** The event dialog's target: null (closed), a new event, or an event to edit. */
export type CibleEvenement = DemandeEvenement | Evenement | null;

export function estEvenement(cible: CibleEvenement): cible is Evenement {
  return cible !== null && 'id' in cible;
}

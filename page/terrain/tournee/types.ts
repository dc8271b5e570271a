// A tour as the ordering receives it and as the day planning hands it back.
import type { Fiche } from '../../fiches/types';
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';

/** One weekday's working hours; `jour` 1 = Monday … 7 = Sunday. */
export interface Amplitude {
  jour: number;
  actif: boolean;
  debut: string;
  fin: string;
}

export interface ReglagesJours {
  amplitudes: Amplitude[];
  retourAuDepart: boolean;
  arrivee: Position | null;
}

export interface EtapeTournee {
  position: Position;
  /** Only its id matters to the ordering. */
  fiche: Pick<Fiche, 'id'> & Partial<Fiche>;
  duree: number;
  rdv: boolean;
  finDeJournee: boolean;
  heureImposee?: string;
  jourImpose?: string;
  libre?: boolean;
}

export interface Cloture {
  auDepart: boolean;
  position: Position | null;
}

/** Record id → rank, 0 for the first stop. */
export type RangsImposes = Readonly<Record<string, number>>;

export interface EtapePlacee<E extends EtapeTournee = EtapeTournee> {
  etape: E;
  rang: number;
  depuisPrecedente: number;
  trajet: number;
  arrivee: string;
  sortie: string;
  jourIndex: number;
  date: string | null;
  reportee: boolean;
  attente: number;
  heureManquee: boolean;
  jourManque: boolean;
}

export interface JourTournee<E extends EtapeTournee = EtapeTournee> {
  index: number;
  date: string | null;
  jourSemaine: number;
  debut: string;
  fin: string;
  etapes: EtapePlacee<E>[];
  duree: number;
  km: number;
  exceptionnel: boolean;
}

export interface RetourTournee {
  km: number;
  trajet: number;
  arrivee: string;
}

export interface PlanTournee<E extends EtapeTournee = EtapeTournee> {
  jours: JourTournee<E>[];
  etapes: EtapePlacee<E>[];
  km: number;
  duree: number;
  retour: RetourTournee | null;
  source: MatriceTrajets['source'];
  raison?: string;
  impossibles: E[];
}

/** Which records the tour's list offers. */
export type FiltreTournee = 'tous' | 'clients' | 'prospects' | 'a-visiter';
export type OrdreListeTournee = 'urgence' | 'nom';

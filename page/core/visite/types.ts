// The guided tour's records: a tour and its steps as declared by the tours table, and the
// progress of one tour on this workstation as `visite-v1` keeps it.
import type { IdEcran } from '../navigation/ecrans';
import type { ContexteVisite } from './contexte';

/** A text of a step, or what gives it when the panel is drawn. */
export type TexteEtape = string | ((contexte: ContexteVisite) => string);

/** An element to ring: a `data-visite` marker, or a selector whose element must contain `texte`. */
export type CibleEtape = { visite: string } | { selecteur: string; texte?: string };

export interface IndiceEtape {
  quand: (contexte: ContexteVisite) => boolean;
  texte: string;
  cibles: readonly CibleEtape[];
}

export interface EtapeGuidee {
  cle: string;
  titre: string;
  quoi: TexteEtape;
  geste?: TexteEtape;
  lien: TexteEtape;
  ecran: IdEcran;
  /** A settings tab; only with `ecran` = `reglages`. */
  onglet?: string;
  cibles: readonly CibleEtape[];
  indices?: readonly IndiceEtape[];
  /** Keys of the stores whose every change checks the step again. */
  magasins: readonly string[];
  /** Absent: useful. */
  utile?: (contexte: ContexteVisite) => boolean;
  /** Taken when the checking of the step starts. */
  temoin?: (contexte: ContexteVisite) => unknown;
  /** Absent: a reading step, read is enough. */
  faite?: (debut: string, temoin: unknown, contexte: ContexteVisite) => boolean;
}

export interface ParcoursGuide {
  id: string;
  /** Raised when steps are added. */
  version: number;
  nom: string;
  etapes: readonly EtapeGuidee[];
  /** Version → the step keys the tour had then; serves records without `connues`. */
  etapesDesVersions?: Readonly<Record<number, readonly string[]>>;
  /** Step key → V: a record of version V or lower must not count that step as known or skipped. */
  jamaisVuesJusqua?: Readonly<Record<string, number>>;
  /** Other tours whose done steps count as done here. */
  herite?: readonly string[];
  /** While false the tour is not proposed. */
  pret?: (contexte: ContexteVisite) => boolean;
}

/** The tour reduced to its useful steps, as the progress operations receive it. */
export interface ParcoursRestreint {
  id: string;
  version: number;
  etapes: readonly EtapeGuidee[];
  etapesDesVersions?: Readonly<Record<number, readonly string[]>>;
  jamaisVuesJusqua?: Readonly<Record<string, number>>;
}

export type StatutParcours = 'en-cours' | 'terminee' | 'arretee' | 'refusee';

export interface SuiviParcours {
  statut: StatutParcours;
  version: number;
  etape: string | null;
  debut: string | null;
  faites: string[];
  passees: string[];
  reduit: boolean;
  /** Absent on records written before the field existed. */
  connues?: string[];
}

export type SuivisParcours = Readonly<Record<string, SuiviParcours>>;

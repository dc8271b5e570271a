// The team's shared vocabulary: the words for a member, the limits the service shares with us,
// the shapes that travel between a manager, the service and the members.
import type { Position } from '../terrain/geo/types';

/** A member is a "commercial" in every team text. */
export const motsCommercial = {
  un: 'commercial',
  des: 'commerciaux',
  Un: 'Commercial',
  Des: 'Commerciaux',
  le: 'le commercial',
  du: 'du commercial',
} as const;

/** Shared with the service: it cuts the uploads to them, we cut what we publish and list. */
export const limitesEquipe = {
  fiches: 5000,
  evenements: 20000,
  ventes: 20000,
  affaires: 5000,
  mandats: 5000,
  objectifs: 500,
  membres: 50,
  nom: 80,
  libelle: 120,
} as const;

export const motifIdSecteur = /^[A-Za-z0-9_-]{1,80}$/;

export interface SecteurEquipe {
  id: string;
  nom: string;
  points: Position[];
}

export interface ZoneEquipe {
  departements: string[];
  codesPostaux: string[];
  /** Present only when at least one sector is there. */
  secteurs?: SecteurEquipe[];
}

export type PerimetreRemontee = 'zone' | 'toutes';

export interface AutorisationsMembre {
  perimetre: PerimetreRemontee;
  coordonnees: boolean;
  notes: boolean;
  montants: boolean;
}

export const champsAutorisations = ['perimetre', 'coordonnees', 'notes', 'montants'] as const;

export const autorisationsParDefaut: Readonly<AutorisationsMembre> = Object.freeze({ perimetre: 'zone', coordonnees: true, notes: false, montants: true });

/** The most a manager can let up: what a seller reads before joining. */
export const autorisationsCompletes: Readonly<AutorisationsMembre> = Object.freeze({ perimetre: 'toutes', coordonnees: true, notes: true, montants: true });

export interface DroitsModules {
  rentabilite: boolean;
  analyses: boolean;
}

export type ModuleADroits = keyof DroitsModules;

export const droitsParDefaut: Readonly<DroitsModules> = Object.freeze({ rentabilite: true, analyses: true });

/** The governed modules, in their order. */
export const modulesADroits: readonly ModuleADroits[] = ['rentabilite', 'analyses'];

/** A member's exceptions: only the fields set. */
export type ExceptionsAutorisations = Partial<AutorisationsMembre>;
export type ExceptionsDroits = Partial<DroitsModules>;
/** What a screen hands to set exceptions: null removes one. */
export type ChangementExceptions<T> = { [K in keyof T]?: T[K] | null };

export const mesuresObjectifEquipe = ['chiffre', 'commandes', 'visites', 'appels', 'rendezVous', 'nouveauxClients', 'prospectsCrees'] as const;
export type MesureObjectifEquipe = (typeof mesuresObjectifEquipe)[number];
export type MesureEquipe = MesureObjectifEquipe | 'mandatsSignes' | 'ventesImmo';

export const periodesEquipe = ['hebdomadaire', 'mensuel', 'trimestriel', 'semestriel', 'annuel'] as const;
export type PeriodeEquipe = (typeof periodesEquipe)[number];

/** Objectives for the whole team (the sum of all members) carry this member id. */
export const toutLEquipe = 'equipe';

export interface ObjectifEquipe {
  id: string;
  membreId: string;
  mesure: MesureEquipe;
  periode: PeriodeEquipe;
  ancre: string;
  /** Cents for "chiffre", else a count. */
  cible: number;
  libelle: string;
  creeLe: string;
  modifieLe: string;
}

export type ChampsObjectif = Pick<ObjectifEquipe, 'membreId' | 'mesure' | 'periode' | 'ancre' | 'cible' | 'libelle'>;

export interface RegleMembres<D, E> {
  defaut: D;
  parMembre: Record<string, E>;
}

/** The manager's instructions, without the store's operations. */
export interface DonneesConsignes {
  zone: ZoneEquipe | null;
  zonesMembres: Record<string, ZoneEquipe>;
  objectifs: ObjectifEquipe[];
  autorisations: RegleMembres<AutorisationsMembre, ExceptionsAutorisations>;
  droits: RegleMembres<DroitsModules, ExceptionsDroits>;
  /** Objective id → instant of deletion. */
  supprimes: Record<string, string>;
  modifieLe: string | null;
}

export interface ConsignesPubliees {
  zone: ZoneEquipe | null;
  zonesMembres: Record<string, ZoneEquipe>;
  objectifs: ObjectifEquipe[];
  autorisations: RegleMembres<AutorisationsMembre, ExceptionsAutorisations>;
  droits: RegleMembres<DroitsModules, ExceptionsDroits>;
  secteursConnus: true;
}

/** What a member's workstation receives, resolved by the service for that member. */
export interface EquipeRecue {
  equipe: { nom: string } | null;
  membreId: string | null;
  objectifs: ObjectifEquipe[];
  autorisations: AutorisationsMembre;
  zone: ZoneEquipe | null;
  droits: DroitsModules;
  recuLe: string;
  modifieLe: string;
}

export interface MembreEquipe {
  id: string;
  nom: string;
  rejointLe: string;
  derniereActivite?: string | null;
  derniereRemontee: string | null;
}

export interface InvitationEquipe {
  id: string;
  nom: string;
  emiseLe: string;
  expireLe: string;
}

export type RoleEquipe = 'manager' | 'membre';

export interface EtatEquipe {
  role: RoleEquipe | null;
  equipe?: { nom: string };
  membres?: MembreEquipe[];
  invitations?: InvitationEquipe[];
  secteurs?: boolean;
  membre?: { nom: string; rejointLe: string };
}

export interface ContactRemonte {
  prenom: string;
  nom: string;
  telephone: string;
  email: string;
}

export interface FicheRemontee {
  id: string;
  genre: 'client' | 'prospect';
  nom: string;
  adresse: string;
  contact: ContactRemonte;
  /** Told by the service; this workstation's own upload leaves it out (no consent sentence names it). */
  vip?: boolean;
  notes: string;
  derniereVisite: string | null;
  dernierAppel: string | null;
  convertieLe: string | null;
  qualifieLe: string | null;
  creeLe: string | null;
  modifieLe: string | null;
  /** As `vip`. */
  immo?: { role: string | null; typeBien: string | null; montant: number | null } | null;
}

export interface EvenementRemonte {
  id: string;
  ficheId: string;
  type: string;
  date: string;
  heure: string | null;
  fait: boolean;
  rdv: boolean;
  creeLe: string;
  compteRendu: string;
}

export interface VenteRemontee {
  id: string;
  ficheId: string;
  date: string;
  /** Null when the member's amounts do not go up. */
  montant: number | null;
  creeLe: string;
}

export interface AffaireRemontee {
  id: string;
  ficheId: string;
  etape: string;
  valeur: number | null;
  creeLe: string;
  modifieeLe: string | null;
  historique: unknown[];
}

export interface MandatRemonte {
  id: string;
  ficheId: string;
  phase: string;
  prix: number | null;
  signeLe: string | null;
  acteLe: string | null;
  creeLe: string;
}

export interface ContenuRemontee {
  fiches: FicheRemontee[];
  evenements: EvenementRemonte[];
  ventes: VenteRemontee[];
  affaires: AffaireRemontee[];
  mandats: MandatRemonte[];
}

export interface RemonteeMembre extends ContenuRemontee {
  id: string;
  nom: string;
  /** Absent when the service does not tell it. */
  derniereActivite?: string | null;
  derniereRemontee: string | null;
  tronque: boolean;
}

export interface EchangeEquipe {
  enCours: boolean;
  /** Reason of the last failure, cleared by the next success of the same exchange. */
  motif: string | null;
  /** Time of the last success. */
  le: string | null;
}

export type CleEchangeEquipe = 'etat' | 'remontees' | 'publication';

export type ActiviteEquipe = Record<CleEchangeEquipe, EchangeEquipe>;

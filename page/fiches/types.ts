// The record model of the customer file `contacts-v1`. Optional fields are absent when unset,
// never null, except the three dates that the table of kinds allows to be null.

export type GenreFiche = 'client' | 'prospect' | 'lead';

/** A person to contact. Only the persons of `autresContacts` carry an `id`. */
export interface Contact {
  id?: string;
  prenom: string;
  nom: string;
  fonction?: string;
  telephone: string;
  email: string;
}

/** The contact origin carried by a record: a reference to an entry of the origins list. */
export interface OrigineContactFiche {
  id: string;
  nom: string;
}

/** The lead origin block written by prospecting; this file reads a few of its fields. */
export interface OrigineLead {
  raisonSociale?: string;
  horairesOsm?: boolean;
  activite?: string | null;
  /** When OpenStreetMap was searched (an instant; older records hold true). */
  enseigneCherchee?: boolean | string;
  telephoneCherche?: boolean | string;
  horairesCherches?: boolean | string;
  nomOsm?: string | true;
  telephoneOsm?: string | true;
  source?: string;
  motif?: string;
  url?: string;
  [champ: string]: unknown;
}

/** The property-agency block. */
export interface ImmoFiche {
  role?: string;
  mandat?: string;
  [champ: string]: unknown;
}

export interface StatutDemande {
  genre: GenreFiche;
  le: string;
}

export interface Transfert {
  /** A seller id, or null to give the record back to the company. */
  vers: string | null;
  le: string;
}

export interface Fiche {
  id: string;
  genre: GenreFiche;
  nom: string;
  adresse: string;
  contact: Contact;
  autresContacts?: Contact[];
  /** Calendar day, or null before the first visit. */
  derniereVisite: string | null;
  dernierAppel?: string;
  convertieLe: string | null;
  qualifieLe?: string | null;
  neeEn: GenreFiche;
  vip: boolean;
  notes: string;
  categories?: string[];
  origineContact?: OrigineContactFiche;
  /** Opening hours in the OpenStreetMap syntax. */
  horaires?: string;
  origine?: OrigineLead;
  immo?: ImmoFiche;
  // Sales-network data: the record's seller and the subscription sold to it, carried as received.
  vendeurId?: string;
  codePoste?: string;
  licenceClient?: unknown;
  stripe?: unknown;
  creeLe: string;
  modifieLe: string;
  archiveeLe?: string;
  attribuee?: true;
  remontee?: string;
  statutDemande?: StatutDemande;
  statutTraiteLe?: string;
  transfert?: Transfert;
}

/** What `creerFiche` is given: a kind and a name, the rest optional. */
export interface EntreeFiche {
  id?: string;
  genre: GenreFiche;
  nom: string;
  adresse?: string;
  contact?: Partial<Contact>;
  autresContacts?: Partial<Contact>[];
  derniereVisite?: string | null;
  dernierAppel?: string | null;
  convertieLe?: string | null;
  qualifieLe?: string | null;
  neeEn?: GenreFiche;
  vip?: boolean;
  notes?: string;
  categories?: readonly string[];
  origineContact?: OrigineContactFiche | null;
  horaires?: string | null;
  origine?: OrigineLead | null;
  immo?: ImmoFiche | null;
  vendeurId?: string | null;
  codePoste?: string | null;
  licenceClient?: unknown;
  stripe?: unknown;
}

/** The persisted state of `contacts-v1`, without its operations. */
export interface EtatFiches {
  /** Live records, in order of insertion. */
  fiches: Fiche[];
  /** Archived records, the most recently archived first. */
  archivees: Fiche[];
  /** Tombstones: record id → instant of destruction. */
  supprimes: Record<string, string>;
}

/** A change laid over a record by `modifier`: an absent value removes an optional field. */
export type PatchFiche = { [K in Exclude<keyof Fiche, 'id'>]?: Fiche[K] | null | undefined };

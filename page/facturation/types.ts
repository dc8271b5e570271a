// A commercial document: a quote, an invoice or a credit note. Amounts are whole cents.
import type { Contact } from '../fiches/types';
import type { LigneVente } from '../commerce/ventes/types';

export type TypeDocument = 'devis' | 'facture' | 'avoir';
export type EtatDocument = 'brouillon' | 'emis' | 'accepte' | 'refuse' | 'paye';

export interface DocumentCommercial {
  id: string;
  type: TypeDocument;
  /** Empty until issued. */
  numero: string;
  ficheId: string;
  ficheNom: string;
  ficheAdresse: string;
  ficheContact: Contact | null;
  /** YYYY-MM-DD. */
  date: string;
  /** Days a quote stays valid; 0 otherwise. */
  validiteJours: number;
  lignes: LigneVente[];
  remise: number;
  /** Percent. */
  tauxTva: number;
  notes: string;
  etat: EtatDocument;
  creeLe: string;
  modifieLe: string;
  emisLe: string | null;
  /** The invoice made from a quote. */
  factureId?: string | null;
  /** Set on a principal's invoice, which has no record. */
  fournisseurId?: string | null;
  venteId?: string | null;
  /** An invoice: the day it was paid; a credit note to refund: the day it was refunded. */
  payeeLe?: string | null;
  /** An invoice: the payment due day. */
  echeancePaiement?: string;
  /** The client's SIREN; nine digits when taken from a record or a principal. */
  clientSiren?: string;
  operation?: NatureOperation;
  /** An invoice or credit note: the delivery address, when it differs. */
  adresseLivraison?: string;
  /** A private customer, who has no SIREN to give. */
  clientParticulier?: boolean;
  mandatId?: string;
  /** An invoice: the quote it comes from. */
  devisId?: string;
  /** An invoice: the invoice of which it is the corrected copy. */
  refaiteDe?: string;
  /** A credit note: the invoice it corrects. */
  factureOrigineId?: string;
  factureOrigineNumero?: string;
  factureOrigineDate?: string;
  portee?: PorteeAvoir;
  motifAvoir?: MotifAvoir;
  precisionMotif?: string;
  /** A credit note: deducted from what the client owes, or refunded. */
  reglement?: ReglementAvoir;
  /** A credit note made from invoice lines: the invoice line each of its lines takes back. */
  lignesFacture?: number[];
  /**
   * A credit note: the VAT it gives back, in cents: the rounded VAT of all that its invoice's
   * credit notes took back so far, less the VAT those before it gave back. Absent on older ones.
   */
  tvaAvoir?: number;
}

export type NatureOperation = 'biens' | 'services' | 'mixte';
export type PorteeAvoir = 'totale' | 'partielle';
export type MotifAvoir = 'erreur' | 'annulation' | 'retour' | 'rabais' | 'refus';
export type ReglementAvoir = 'deduit' | 'rembourse';

export interface EtatDocuments {
  /** Newest first. */
  documents: DocumentCommercial[];
  supprimes: Record<string, string>;
  /** Highest number ever issued per prefix ("D2026" → 12): a deleted quote's number is never handed out again. */
  numerosEmis: Record<string, number>;
}

/** What `modifier` may lay over a document. */
export type ChangementsDocument = Partial<Omit<DocumentCommercial, 'id' | 'type' | 'numero' | 'creeLe' | 'emisLe'>>;

/** What `creerAvoir` is given: the lines and settlement of a credit note on an issued invoice. */
export interface EntreeAvoir {
  factureId: string;
  lignes: LigneVente[];
  lignesFacture?: number[];
  remise: number;
  portee: PorteeAvoir;
  motifAvoir: MotifAvoir;
  precisionMotif?: string;
  reglement: ReglementAvoir;
  tvaAvoir?: number;
}

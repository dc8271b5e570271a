// The send log of numbered invoices and credit notes, and what the platform says of itself.

export type EtatEnvoi = 'en-attente' | 'sans-plateforme' | 'transmise' | 'echec' | 'acceptee' | 'refusee' | 'remise-pdf';
export type EnvironnementPlateforme = 'sandbox' | 'production';

export interface EnvoiFacture {
  /** The document's id in `devis-v1`. */
  id: string;
  etat: EtatEnvoi;
  motif?: string | null;
  /** Refused as such by the platform: deemed never issued, never retried by itself. */
  rejet?: boolean;
  passager?: boolean;
  tentatives?: number;
  idPdp?: string;
  environnement?: EnvironnementPlateforme;
  /** Validated while the platform was still verifying the company. */
  attendVerification?: boolean;
  /** Rank of the emission the last send went out as; absent: the first. */
  emission?: number;
  /** Rank of the emission the platform finally rejected: the next send is another emission. */
  emissionRejetee?: number;
  creeLe: string;
  modifieLe: string;
}

/** The entry of a document in the send log, if it has one. */
export function envoiDuDocument(envois: readonly EnvoiFacture[], id: string): EnvoiFacture | undefined {
  return envois.find((e) => e.id === id);
}

export type ChampsEnvoi = Partial<Omit<EnvoiFacture, 'id' | 'creeLe' | 'modifieLe'>>;

export interface EtatPlateforme {
  ok: boolean;
  motif?: string;
  configure?: boolean;
  connecte?: boolean;
  expire?: boolean;
  verification?: 'verified' | 'needs_review' | 'failed';
  identite?: 'not_verified' | 'needs_review' | 'failed';
  environnement?: EnvironnementPlateforme;
  entreprise?: { nom?: string; enseigne?: string; numero?: string; regimeTva?: string; surLesDebits?: boolean };
  compteurs?: { emises?: number; recues?: number; borne?: number };
  adresseElectronique?: string | null;
  /** False while the relay's token lives in memory only, for this run. */
  stockageProtege?: boolean;
}

export interface BilanReleve {
  statuts: number;
  recues: number;
  ignorees: number;
  encaissees: number;
}

/** What the adapter hands to the platform for one numbered document; amounts in cents. */
export interface FactureTransmise {
  id: string;
  type: 'facture' | 'avoir';
  numero: string;
  date: string;
  echeance: string;
  devise: 'EUR';
  emetteur: { raison: string; adresse: string; siret: string; siren: string; tva: string | null; email: string; telephone: string };
  client: { nom: string; adresse: string; siren: string; adresseLivraison: string | null };
  operation: 'biens' | 'services' | 'mixte';
  surLesDebits: boolean;
  lignes: { designation: string; quantite: number; prixUnitaireHt: number; totalHt: number; tauxTva: number }[];
  remiseHt: number;
  totalHt: number;
  totalTva: number;
  totalTtc: number;
  tauxTva: number;
  mentionTva: string | null;
  notes: string;
  factureAnterieure?: { numero: string; date: string } | null;
  motif?: string;
}

export type ResultatTransmission =
  | { ok: true; idPdp: string; environnement?: EnvironnementPlateforme }
  | {
      ok: false;
      motif: string;
      environnement?: EnvironnementPlateforme;
      rejet?: boolean;
      passager?: boolean;
      /** The platform is still verifying the company: the document waits for it. */
      verification?: boolean;
    };

/** The installed e-invoicing adapter. */
export interface AdaptateurPlateforme {
  connectee(): boolean;
  environnement(): EnvironnementPlateforme | null;
  enVerification(): boolean;
  /** `emission`: the rank of this emission of the document, 1 when absent. */
  transmettre(facture: FactureTransmise, emission?: number): Promise<ResultatTransmission>;
  signalerEncaissement(idPdp: string, jour: string, montant: number | undefined, environnement: EnvironnementPlateforme | null): void;
}

export const libellesEtatsEnvoi: Readonly<Record<EtatEnvoi, string>> = {
  'en-attente': 'En cours d’envoi',
  'sans-plateforme': 'Plateforme non reliée',
  transmise: 'Transmise',
  echec: 'Échec de l’envoi',
  acceptee: 'Acceptée',
  refusee: 'Refusée',
  'remise-pdf': 'Remise en PDF',
};

export const etatsTransmis: readonly EtatEnvoi[] = ['transmise', 'acceptee', 'refusee'];

// The page API that the desktop host's bridge places in `window.monTabrio` before any page
// script runs. Every operation is one request/response and answers a promise; a call refused
// by the workstation lock, or whose handler failed, rejects with the handler's message.
// When the page runs alone in a browser the object is absent: test `pageApi()` first.

/** An operation whose exact shape belongs to a family not written yet. */
export type OperationPage = (...args: unknown[]) => Promise<unknown>;
type FamillePage<Noms extends string> = Record<Noms, OperationPage>;

// --- stockage ---------------------------------------------------------------------------

/** "encodage": bytes that were not UTF-8, read with replacement characters (the copy keeps them). */
export type CommentReparation = 'vide' | 'bom' | 'premier-document' | 'encodage';

/** Answer of a safe store read. */
export type LectureSure =
  | { ok: true; valeur: unknown; reparee: { quarantaine: string; comment: CommentReparation } | null }
  | { ok: false; motif: 'illisible'; quarantaine: string | null; message: string };

/** A text and where it may be cut (see `Coupe` in the persistence): the bridge cuts a large one there, a small one goes as its text. */
export interface TexteEnParties {
  texteEnParties: string;
  coupes: ReadonlyArray<{ position: number; pile: string }>;
}

export interface FamilleStockage {
  lire(cle: string): Promise<unknown>;
  /** `verifiee`: read the checked way, after a file sent as it stands did not parse (`ValeurIllisible`). */
  lireSur(cle: string, verifiee?: boolean): Promise<LectureSure>;
  /** Resolves once the value is written (or a newer one of the same key). */
  ecrire(cle: string, valeur: unknown): Promise<void>;
  /**
   * The same with the value's JSON text: the host checks that it parses and writes it without
   * making it again. Absent from an older host. A large text may come with the places where it
   * may be cut: the host then lays it out in parts side by side.
   */
  ecrireTexte?(cle: string, texte: string | TexteEnParties): Promise<void>;
  supprimer(cle: string): Promise<void>;
  listerCles(): Promise<string[]>;
  restaurer(
    valeurs: Record<string, unknown>,
    dernier?: { cle: string; valeur: unknown },
  ): Promise<{ ok: true; ecrits: number } | { ok: false; motif: string }>;
}

// --- app ------------------------------------------------------------------------------

export interface InfosApplication {
  nom: string;
  version: string;
  dossierDonnees: string;
  [autre: string]: unknown;
}

export interface FamilleApp {
  infos(): Promise<InfosApplication>;
  /** The system's error text, empty on success. */
  ouvrirDossierDonnees(): Promise<string>;
}

// --- securite -------------------------------------------------------------------------

export interface EtatVerrou {
  protege: boolean;
  ouvert: boolean;
  adresse: string | null;
  /** The password file is there but cannot be read: its address is lost with it. */
  illisible?: true;
}

export type MotifMotDePasse = 'actuel-faux' | 'trop-court' | 'adresse' | 'trop-d-essais';
export type StatutReinitialisation = 'aucune' | 'en-attente' | 'reinitialise' | 'expiree';

export interface FamilleSecurite {
  etat(): Promise<EtatVerrou>;
  deverrouiller(motDePasse: string): Promise<{ ok: true } | { ok: false; attente: number }>;
  definir(demande: { actuel: string; nouveau: string; adresse: string }): Promise<
    { ok: true } | { ok: false; motif: MotifMotDePasse; attente?: number }
  >;
  /** The wait instead of false while too many wrong passwords hold the check back. */
  retirer(motDePasse: string): Promise<boolean | { ok: false; attente: number }>;
  verrouiller(): Promise<void>;
  /** The typed address counts only when the host cannot read its own. */
  oublier(adresse?: string): Promise<{ ok: true; adresse: string } | { ok: false; motif: string }>;
  suivre(): Promise<{ statut: StatutReinitialisation }>;
}

// --- the whole object -----------------------------------------------------------------

export interface MonTabrio {
  stockage: FamilleStockage;
  app: FamilleApp;
  securite: FamilleSecurite;
  pdf: FamillePage<'enregistrer' | 'ouvrir' | 'afficher'>;
  pieces: FamillePage<'ajouter' | 'ouvrir' | 'supprimer' | 'presentes' | 'enLigne' | 'empreinte' | 'publier' | 'recuperer'>;
  tableur: FamillePage<'choisir' | 'enregistrer' | 'ouvrir'>;
  messagerie: FamillePage<'application' | 'ouvrir' | 'enregistrer' | 'ouvrirFichier'>;
  sauvegarde: FamillePage<'ecrire' | 'lire'>;
  miseAJour: FamillePage<'chercher' | 'telecharger'>;
  vaskel: FamillePage<
    | 'abonnes'
    | 'inviter'
    | 'publierStatuts'
    | 'statut'
    | 'reseau'
    | 'publierAttributions'
    | 'descente'
    | 'remontee'
    | 'remontees'
    | 'rappels'
  >;
  rappel: FamillePage<'demander'>;
  feedback: FamillePage<'envoyer'>;
  leads: FamillePage<'comprendre'>;
  relance: FamillePage<'idees'>;
  sauvegardeLigne: FamillePage<'etat' | 'copies' | 'deposer' | 'restituer'>;
  synchro: FamillePage<'etat' | 'obtenir' | 'deposer' | 'utilisable' | 'appairer' | 'appareils' | 'retirer' | 'compte' | 'cleCompte' | 'rejoindre' | 'nouveauCompte'>;
  google: FamillePage<'statut' | 'connecter' | 'oublier' | 'creer' | 'modifier' | 'supprimer'>;
  garvo: FamillePage<'publier' | 'relever' | 'annuler' | 'purger'>;
  geo?: { contours(): Promise<{ ok: true; contours: string } | { ok: false; motif: string; message: string }> };
  // Families this host does not expose: every use tests their presence first.
  factureElectronique?: FamillePage<
    'etat' | 'connecter' | 'deconnecter' | 'emettre' | 'encaisser' | 'evenements' | 'recues' | 'rapatrier' | 'annuaire'
  >;
  equipe?: FamillePage<
    | 'etat'
    | 'creer'
    | 'inviter'
    | 'reprendre'
    | 'revoquer'
    | 'rejoindre'
    | 'prendreSiege'
    | 'quitter'
    | 'retirer'
    | 'publier'
    | 'remontees'
  >;
}

declare global {
  interface Window {
    monTabrio?: MonTabrio;
  }
}

/** The page API, or undefined when the page runs without the desktop host. */
export function pageApi(): MonTabrio | undefined {
  return typeof window === 'undefined' ? undefined : (window.monTabrio ?? undefined);
}

/** True when the page runs inside the desktop application, fixed when the page loads. */
export const estBureau: boolean = pageApi() !== undefined;

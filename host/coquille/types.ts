// The desktop shell as the rest of the host sees it. The real one drives Chromium
// (chromium.ts); tests hand the host a scripted one (scriptee.ts).
import type { Sorties } from '../sortiesWeb.js';

/** Handler of one request/response channel: receives the page's arguments as sent. */
export type GestionnaireCanal = (args: unknown[]) => unknown | Promise<unknown>;

export interface FiltreFichier {
  nom: string;
  extensions: string[];
}

export interface OptionsDialogueOuvrir {
  titre: string;
  filtres?: FiltreFichier[];
  plusieurs?: boolean;
}

export interface OptionsDialogueEnregistrer {
  titre: string;
  nomParDefaut: string;
  filtres?: FiltreFichier[];
}

/** Protected storage for small secrets (the system keyring). */
export interface CoffreSecrets {
  disponible(): Promise<boolean>;
  chiffrer(texte: string): Promise<Buffer>;
  dechiffrer(octets: Buffer): Promise<string>;
}

export interface Fenetre {
  /** Restores the window when minimised and gives it the focus. */
  mettreAuPremierPlan(): Promise<void>;
  fermer(): Promise<void>;
}

export interface OptionsFenetre {
  largeur: number;
  hauteur: number;
  largeurMin: number;
  hauteurMin: number;
  fond: string;
  /** Folder of the built page; its index.html is the content. */
  dossierPage: string;
  /** Development run: a dev-server address instead of the built page. */
  adresseDeveloppement?: string;
  /** Script run in the page before any of the page's own scripts, made for the page's origin. */
  scriptPont: (origine: string) => string;
  /** Outside requests the window lets through (answered by the host); true when handled. */
  sorties?: Sorties;
}

export type EvenementCoquille = 'fenetres-fermees' | 'avant-quitter' | 'activation';

export interface Coquille {
  readonly version: string;
  /** Per-user application-data folder. */
  dossierUtilisateur(): string;
  dossierDocuments(): string;
  /** True when this process holds the single-instance lock; a later start calls `surSecondeInstance`. */
  verrouInstance(surSecondeInstance: () => void): Promise<boolean>;
  gererCanal(nom: string, gestionnaire: GestionnaireCanal): void;
  creerFenetre(options: OptionsFenetre): Promise<Fenetre>;
  /** Opens an http(s) address in the system browser; anything else is refused. */
  ouvrirAdresse(adresse: string): Promise<void>;
  /** Opens a file or folder with the system; answers the system's error text, empty on success. */
  ouvrirChemin(chemin: string): Promise<string>;
  dialogueOuvrir(options: OptionsDialogueOuvrir): Promise<string[] | null>;
  dialogueEnregistrer(options: OptionsDialogueEnregistrer): Promise<string | null>;
  /** Renders an HTML document off-screen to an A4 PDF. */
  rendrePdf(html: string, options?: { dossierRessources?: string }): Promise<Buffer>;
  secrets: CoffreSecrets;
  surEvenement(evenement: EvenementCoquille, action: () => void | Promise<void>): void;
  /** Ends the shell (windows, browsers, lock); the process may then exit. */
  quitter(): Promise<void>;
}

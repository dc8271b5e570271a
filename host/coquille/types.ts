// The desktop shell as the rest of the host sees it. The real one drives Chromium
// (chromium.ts); tests hand the host a scripted one (scriptee.ts).
import type { Sorties } from '../sortiesWeb.js';

/** Handler of one request/response channel: receives the page's arguments as sent. */
export type GestionnaireCanal = (args: unknown[]) => unknown | Promise<unknown>;

export interface OptionsCanal {
  envoisEnOctets?: boolean;
}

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
  /**
   * Script run in the page before any of the page's own scripts, made for the page's origin and
   * the carrier's key of this run (kept inside the bridge: a worker or another frame has none).
   */
  scriptPont: (origine: string, clePorteur: string) => string;
  /** The carrier of large payloads: the largest text it takes once inflated, and the lock gate it obeys. */
  porteur: {
    tailleMax: number;
    /** The refusal while the workstation is locked, else null. */
    refus: () => string | null;
  };
  /** Outside requests the window lets through (answered by the host); true when handled. */
  sorties?: Sorties;
  /** The content security policy sent with every file of the built page. */
  politiqueContenu?: string;
}

/**
 * `fenetres-fermees`: the user closed the window. `fenetre-perdue`: the page or the browser died
 * and is being brought back. `fenetre-abandonnee`: it died again, or could not be brought back.
 */
export type EvenementCoquille = 'fenetres-fermees' | 'avant-quitter' | 'activation' | 'fenetre-perdue' | 'fenetre-abandonnee';

export interface Coquille {
  readonly version: string;
  /** Per-user application-data folder. */
  dossierUtilisateur(): string;
  dossierDocuments(): string;
  /** True when this process holds the single-instance lock; a later start calls `surSecondeInstance`. */
  verrouInstance(surSecondeInstance: () => void): Promise<boolean>;
  /**
   * `options.envoisEnOctets`: the text arguments that travel by the carrier reach the handler as
   * their UTF-8 bytes, already checked, not decoded into a text.
   */
  gererCanal(nom: string, gestionnaire: GestionnaireCanal, options?: OptionsCanal): void;
  creerFenetre(options: OptionsFenetre): Promise<Fenetre>;
  /** Opens an http(s) address in the system browser; anything else is refused. */
  ouvrirAdresse(adresse: string): Promise<void>;
  /** Opens a file or folder with the system; answers the system's error text, empty on success. */
  ouvrirChemin(chemin: string): Promise<string>;
  /** The name of the program the system opens `mailto:` links with; null when none answers. */
  messagerieParDefaut(): Promise<string | null>;
  /** Hands a `mailto:` link to that program; answers the system's error text, empty on success. Anything else is refused. */
  ouvrirLienMessagerie(lien: string): Promise<string>;
  dialogueOuvrir(options: OptionsDialogueOuvrir): Promise<string[] | null>;
  dialogueEnregistrer(options: OptionsDialogueEnregistrer): Promise<string | null>;
  /** Shows a message of the host in a system dialog where the desktop has one, without waiting. */
  alerter(titre: string, message: string): void;
  /** Renders an HTML document off-screen to an A4 PDF. */
  rendrePdf(html: string, options?: { dossierRessources?: string }): Promise<Buffer>;
  secrets: CoffreSecrets;
  surEvenement(evenement: EvenementCoquille, action: () => void | Promise<void>): void;
  /** Ends the shell (windows, browsers, lock); the process may then exit. */
  quitter(): Promise<void>;
}

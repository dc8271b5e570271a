// What the channel table hands its families: the shell, the stores and the installation. Apart
// from the table, so that a family reads it without importing the table that lists it.
import type { AdressesExterieures } from './adressesExterieures.js';
import type { Coquille } from './coquille/types.js';
import type { CanalMiseAJour } from './miseAJour.js';
import type { SauvegardeLigne } from './sauvegardeLigne.js';
import type { StockageJson } from './storage.js';

export interface ContexteCanaux {
  coquille: Coquille;
  stockage: StockageJson;
  nom: string;
  version: string;
  /** The built page's folder (documents take their fonts and images from it). */
  dossierPage: string;
  enDeveloppement: boolean;
  canalMiseAJour: CanalMiseAJour | null;
  /** The outside services' addresses, checked at start; the defaults when absent. */
  adresses?: AdressesExterieures;
  /** The online copies, shared with the daily copy the host makes; made from the rest when absent. */
  sauvegardeLigne?: SauvegardeLigne;
}

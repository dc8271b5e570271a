// What the data-health alerts may offer, and the name they give the application.
import { nomEdition } from '../menus/edition';
import { estBureau } from '../persistance';

export interface RemedesDonnees {
  /** A copy can come back from the sync server (the desktop application only). */
  serveur: boolean;
  /** A backup copy can be restored. */
  restauration: boolean;
}

export const remedesDonnees: RemedesDonnees = { serveur: estBureau, restauration: true };

export const nomAppliDonnees = nomEdition;

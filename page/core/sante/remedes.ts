// What the data-health alerts may offer, and the name they give the application.
import { nomEdition } from '../menus/edition';
import { estBureau } from '../persistance';
import { restaurationOfferte } from '../reglages/ongletSynchro';

export interface RemedesDonnees {
  /** A copy can come back from the sync server (the desktop application only). */
  serveur: boolean;
  /** A backup copy can be restored: the settings hold the block that does it. */
  restauration: boolean;
}

export const remedesDonnees: RemedesDonnees = {
  serveur: estBureau,
  get restauration() {
    return restaurationOfferte();
  },
};

export const nomAppliDonnees = nomEdition;

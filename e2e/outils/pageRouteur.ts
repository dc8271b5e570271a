// The built page, plus what a real-browser test needs to reach the screens this edition's menus
// do not offer: the navigation request of the page itself, and the network role to play.
import '../../page/main';
import { demanderEcran } from '../../page/core/navigation/demandes';
import type { IdEcran } from '../../page/core/navigation/ecrans';
import { jouerRoleReseau } from '../../page/vaskel/role';

export interface EssaiRouteur {
  ouvrir(id: IdEcran): void;
  jouerAdministrateur(administrateur: boolean | null): void;
}

(window as unknown as { __essaiRouteur: EssaiRouteur }).__essaiRouteur = { ouvrir: demanderEcran, jouerAdministrateur: jouerRoleReseau };

// Which tour this build offers, asked afresh at each use.
import { choisirParcours, etapesSupplementaires } from './parcoursComplet';
import { parcoursGarvo } from './parcoursGarvo';
import type { ParcoursGuide } from './types';

/** The tour of another edition: none in this build. */
export const parcoursEdition = (): ParcoursGuide | null => null;

/** The cleaning-centre edition is the one built here. */
export const parcoursEditionGarvo = (): ParcoursGuide | null => parcoursGarvo;

export function parcoursCourant(): ParcoursGuide | null {
  return parcoursEdition() ?? parcoursEditionGarvo() ?? choisirParcours(etapesSupplementaires());
}

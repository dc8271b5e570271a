// Whether the territorial cut is offered: it matters where the tours or the map can be shown.
import { ecranDisponible } from '../../core/menus/disponibilite';

export function sectorisationProposee(): boolean {
  return ecranDisponible('tournees') || ecranDisponible('carte');
}

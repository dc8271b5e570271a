// Whether the leads screen is offered: it decides whether the record editor shows the origin
// picker, and takes part in whether a records list shows the origin filter.
import { ecranDisponible } from '../../core/menus/disponibilite';

export function leadsOuverts(): boolean {
  return ecranDisponible('leads');
}

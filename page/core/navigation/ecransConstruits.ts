// Which screens this build draws, as the screen table declares once it is loaded. The menus and
// the screens ask here, not the table: the table imports every screen, and a screen that asked
// it would import itself back. Until a table declares itself (a subsystem tested alone), every
// screen counts as drawn.
import type { IdEcran } from './ecrans';

let construit: (id: IdEcran) => boolean = () => true;

export function declarerEcransConstruits(regle: (id: IdEcran) => boolean): void {
  construit = regle;
}

/** Whether the router draws a screen for the id on this installation. */
export function ecranConstruit(id: IdEcran): boolean {
  return construit(id);
}

// Test helper: the screen table module as a test draws it, without loading every screen. Like
// the real table, it declares which screens it draws.
import type { IdEcran } from './ecrans';
import { routeurDe, type Route } from './ecranPour';
import { declarerEcransConstruits } from './ecransConstruits';

export function moduleTableEcrans(table: Readonly<Partial<Record<IdEcran, Route | null>>>) {
  declarerEcransConstruits((id) => Boolean(table[id]));
  return { tableEcrans: table as Readonly<Record<IdEcran, Route | null>>, ecranPour: routeurDe(table) };
}

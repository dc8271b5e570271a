import { Fragment, type ReactNode } from 'react';
import { erreurEcranInconnu, type IdEcran } from './ecrans';
import { tableEcrans, type Route } from './tableEcrans';

export type Routeur = (id: IdEcran) => ReactNode;

/**
 * Each screen is keyed by its id: two ids that draw the same screen (suppliers and
 * principals) never share its search, selection or open dialogs.
 */
export function routeurDe(table: Readonly<Partial<Record<string, Route | null>>>): Routeur {
  return (id) => {
    if (!Object.hasOwn(table, id)) throw erreurEcranInconnu(id);
    const route = table[id];
    return route ? <Fragment key={id}>{route()}</Fragment> : null;
  };
}

export const ecranPour: Routeur = routeurDe(tableEcrans);

/** Whether the router draws a screen for the id on this installation. */
export function ecranConstruit(id: IdEcran): boolean {
  return Boolean(tableEcrans[id]);
}

import { Fragment, type ReactNode } from 'react';
import { erreurEcranInconnu, type IdEcran } from './ecrans';

export type Routeur = (id: IdEcran) => ReactNode;

/** Draws one screen. Called while the root draws, never when the screen table loads. */
export type Route = () => ReactNode;

// The records lists stay mounted while the user moves between the three kinds: their search
// and filter values carry over.
const clesPartagees: Readonly<Partial<Record<string, string>>> = { clients: 'fiches', prospects: 'fiches', leads: 'fiches' };

/**
 * Each screen is keyed by its id: two ids that draw the same screen (suppliers and
 * principals) never share its search, selection or open dialogs — but for the records lists.
 */
export function routeurDe(table: Readonly<Partial<Record<string, Route | null>>>): Routeur {
  return (id) => {
    if (!Object.hasOwn(table, id)) throw erreurEcranInconnu(id);
    const route = table[id];
    return route ? <Fragment key={clesPartagees[id] ?? id}>{route()}</Fragment> : null;
  };
}


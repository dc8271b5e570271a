/*
 * Draws its children in a span whose tone picks the style class, `pastille-neutre` by default,
 * with an optional tooltip and `data-visite` attribute.
 */
import type { ReactNode } from 'react';
import type { TonPastille } from './tons';

export type { TonPastille };

export interface ProprietesPastille {
  ton?: TonPastille;
  children?: ReactNode;
  /** Tooltip, e.g. the detail of a score. */
  titre?: string;
  'data-visite'?: string;
}

export function Pastille({ ton = 'neutre', children, titre, 'data-visite': visite }: ProprietesPastille) {
  return (
    <span className={`pastille pastille-${ton}`} title={titre} data-visite={visite}>
      {children}
    </span>
  );
}

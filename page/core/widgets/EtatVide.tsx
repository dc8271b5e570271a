/*
 * Draws an empty-state block: icon and title, then an optional text. The text gets its paragraph
 * unless it is null, undefined or false, while the action is placed bare after it.
 */
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface ProprietesEtatVide {
  icone: LucideIcon;
  titre: ReactNode;
  children?: ReactNode;
  action?: ReactNode;
  'data-visite'?: string;
}

export function EtatVide({ icone: Icone, titre, children, action, 'data-visite': visite }: ProprietesEtatVide) {
  return (
    <div className="vide" data-visite={visite}>
      <span className="vide-icone">
        <Icone size={20} />
      </span>
      <p className="vide-titre">{titre}</p>
      {children != null && children !== false && <p className="vide-texte">{children}</p>}
      {action}
    </div>
  );
}

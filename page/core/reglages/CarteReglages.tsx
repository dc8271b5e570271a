// The card that holds one block of the settings.
import type { ReactNode } from 'react';

export interface ProprietesCarteReglages {
  titre: string;
  sousTitre: ReactNode;
  children?: ReactNode;
  /** The guided tour's name for the block. */
  'data-visite'?: string;
}

export function CarteReglages({ titre, sousTitre, children, 'data-visite': visite }: ProprietesCarteReglages) {
  return (
    <section className="encart bloc-reglages" data-visite={visite}>
      <header className="bloc-reglages-entete">
        <h2 className="encart-titre">{titre}</h2>
        <p className="encart-sous">{sousTitre}</p>
      </header>
      {children}
    </section>
  );
}

// The card that holds one block of the settings.
import type { ReactNode } from 'react';

export interface ProprietesCarteReglages {
  titre: string;
  sousTitre: ReactNode;
  children?: ReactNode;
}

export function CarteReglages({ titre, sousTitre, children }: ProprietesCarteReglages) {
  return (
    <section className="bloc-reglages">
      <header className="bloc-reglages-entete">
        <h2 className="bloc-reglages-titre">{titre}</h2>
        <p className="bloc-reglages-sous">{sousTitre}</p>
      </header>
      {children}
    </section>
  );
}

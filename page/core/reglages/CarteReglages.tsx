// The card that holds one block of the settings.
import type { ReactNode } from 'react';

export interface ProprietesCarteReglages {
  titre: string;
  sousTitre: ReactNode;
  children?: ReactNode;
}

export function CarteReglages({ titre, sousTitre, children }: ProprietesCarteReglages) {
  return (
    <section className="encart bloc-reglages">
      <header className="bloc-reglages-entete">
        <h2 className="encart-titre">{titre}</h2>
        <p className="encart-sous">{sousTitre}</p>
      </header>
      {children}
    </section>
  );
}

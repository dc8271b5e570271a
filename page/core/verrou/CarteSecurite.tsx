// The card that holds each panel of the security tab, and the note under it.
import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export interface MessagePanneau {
  /**
   * The tone is pasted into the class name, giving `note-bon` or `note-alerte`, so a new tone
   * needs a style of that name.
   */
  ton: 'bon' | 'alerte';
  texte: string;
}

export const noteBonne = (texte: string): MessagePanneau => ({ ton: 'bon', texte });
export const noteAlerte = (texte: string): MessagePanneau => ({ ton: 'alerte', texte });

export interface ProprietesCarteSecurite {
  icone: LucideIcon;
  titre: string;
  sousTitre: string;
  children?: ReactNode;
}

/**
 * The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element. The
 * children come after the header, directly inside the section.
 */
export function CarteSecurite({ icone: Icone, titre, sousTitre, children }: ProprietesCarteSecurite) {
  return (
    <section className="encart panneau-securite">
      <header className="panneau-securite-entete">
        <span className="panneau-securite-icone" aria-hidden>
          <Icone size={18} />
        </span>
        <div>
          <h3 className="encart-titre">{titre}</h3>
          <p className="encart-sous">{sousTitre}</p>
        </div>
      </header>
      {children}
    </section>
  );
}

/** Stays until the next action replaces it. */
export function NotePanneau({ message }: { message: MessagePanneau | null }) {
  // With no message the paragraph is absent, so no empty status is left on the page.
  if (message === null) return null;
  return (
    <p className={`note note-${message.ton}`} role="status">
      {message.texte}
    </p>
  );
}

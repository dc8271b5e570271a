// Test helper: a manager window opened from a screen that can open it again, as the lists do,
// and the lookups its tests share.
import { useState, type ComponentType } from 'react';
import { vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';

export interface FenetreOuvrable {
  ouverte: boolean;
  surFermeture: () => void;
}

/** Renders the window open, with a button "Gérer" that opens it again; answers its closing spy. */
export function ouvrirGestion(Gestion: ComponentType<FenetreOuvrable>) {
  const fermer = vi.fn();
  function Ecran() {
    const [ouverte, poserOuverte] = useState(true);
    return (
      <>
        <button type="button" onClick={() => poserOuverte(true)}>
          Gérer
        </button>
        <Gestion
          ouverte={ouverte}
          surFermeture={() => {
            fermer();
            poserOuverte(false);
          }}
        />
      </>
    );
  }
  render(<Ecran />);
  return fermer;
}

/** The window by its title, and the line of an entry by the name on its badge. */
export function reperesGestion(titre: string) {
  const fenetre = () => screen.getByRole('dialog', { name: titre });
  const ligne = (nom: string) => within(fenetre()).getByText(nom, { selector: '.pastille' }).closest('li') as HTMLElement;
  return { fenetre, ligne };
}

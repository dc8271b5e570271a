// "Attribuer…" in the record detail: only while assignment is on, and for a record this station
// may assign or hand over.
import { useState } from 'react';
import { UserRoundPlus } from 'lucide-react';
import type { Fiche } from '../../fiches/types';
import { attribuableDuPoste } from '../attributions';
import { attributionActive } from '../interrupteurAttribution';
import { estAdministrateurReseau } from '../role';
import { FenetreAttribuerFiches } from './FenetreAttribuerFiches';

/**
 * The flag alone decides what the window receives: an array holding this record while open, `null`
 * while closed. The record itself isn't copied into state, so an open window follows the `fiche`
 * the parent passes.
 */
export function BoutonAttribuerFiche({ fiche }: { fiche: Fiche }) {
  const [ouverte, poserOuverte] = useState(false);
  const administrateur = estAdministrateurReseau();
  // `useState` has to stay above this early return: React needs the same hooks in the same order
  // on each render, and assignment or the record may change between two renders.
  if (!attributionActive() || !attribuableDuPoste(administrateur)(fiche)) return null;
  const titre = administrateur ? 'Attribuer à un vendeur' : 'Confier à un vendeur de votre équipe, ou rendre à l’administrateur';
  return (
    <>
      <button type="button" className="bouton bouton-discret" title={titre} onClick={() => poserOuverte(true)}>
        <UserRoundPlus size={15} aria-hidden />
        Attribuer…
      </button>
      <FenetreAttribuerFiches fiches={ouverte ? [fiche] : null} surFermeture={() => poserOuverte(false)} />
    </>
  );
}

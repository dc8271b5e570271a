// The record detail's "Devis" button: a new quote with the record already chosen.
import { useState } from 'react';
import { FilePenLine } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { ContexteRubrique } from '../../fiches/detail/typesRubriques';
import { FenetreDocument } from './FenetreDocument';

/**
 * The dialog stays mounted beside the button, and a null `cible` keeps it closed. The record's id
 * is passed as the starting choice.
 */
export function ActionDevisFiche({ fiche }: ContexteRubrique) {
  const [ouverte, poserOuverte] = useState(false);
  // This exit comes after useState because React needs hooks to run in the same order on each
  // render.
  if (!ecranDisponible('devis')) return null;
  return (
    <>
      <button type="button" className="bouton" onClick={() => poserOuverte(true)}>
        <FilePenLine size={15} aria-hidden />
        Devis
      </button>
      <FenetreDocument cible={ouverte ? 'devis' : null} ficheInitiale={fiche.id} surFermeture={() => poserOuverte(false)} />
    </>
  );
}

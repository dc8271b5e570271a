// The record detail's button that opens the follow-up on this record.
import { Sparkles } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import type { Fiche } from '../../fiches/types';
import { ouvrirRelancePour } from '../ouvrirRelance';

export function ActionIdeeRelance({ fiche, fermer }: { fiche: Fiche; fermer: () => void }) {
  // Where the edition or menus do not offer the follow-up screen, the button is not drawn at all.
  if (!ecranDisponible('relance')) return null;
  return (
    <button
      type="button"
      className="bouton"
      onClick={() => {
        // Closes the record's detail before the follow-up opens, and passes on the id alone.
        fermer();
        ouvrirRelancePour([fiche.id]);
      }}
    >
      <Sparkles size={15} aria-hidden />
      Idée de relance
    </button>
  );
}

// The side panel of one day of the calendar: its events, to edit, open, move or delete.
import { useMemo } from 'react';
import { CalendarPlus, X } from 'lucide-react';
import type { Fiche } from '../../fiches/types';
import { BoutonSelectionner, BoutonsSelection, ConfirmationSuppression } from './BoutonsSelection';
import { evenementsDuJour } from './evenements';
import { FenetreChangerDate } from './FenetreChangerDate';
import { ListeEvenements } from './ListeEvenements';
import { magasinAgenda } from './magasinAgenda';
import { utiliserSelection } from './selection';
import { jourComplet, jourLong, texteCompteJour, texteSelection } from './textes';
import type { Evenement } from './types';

/**
 * A null jour means the panel is closed. The other callbacks are passed through to the open panel
 * unchanged.
 */
export interface ProprietesPanneauJour {
  jour: string | null;
  surFermeture: () => void;
  surEdition: (evenement: Evenement) => void;
  surAjout: (jour: string) => void;
  surFiche: (fiche: Fiche) => void;
}

export function PanneauJour({ jour, ...rappels }: ProprietesPanneauJour) {
  // Returning here, before the inner component, keeps its store subscription and selection from
  // existing while no day is open.
  if (jour === null) return null;
  // Another day starts with nothing chosen and no question pending.
  return <PanneauOuvert key={jour} jour={jour} {...rappels} />;
}

/**
 * The foot has three states: planning and selecting, then the buttons of an active selection, then
 * the deletion question, which replaces the whole footer. The date dialog is always rendered and
 * opens through selection.deplacement; a completed move ends the selection, whereas closing the
 * dialog only calls fermerDeplacement.
 */
function PanneauOuvert({ jour, surFermeture, surEdition, surAjout, surFiche }: ProprietesPanneauJour & { jour: string }) {
  // Subscribes to the full list, so an event added, moved or deleted elsewhere updates the open
  // panel.
  const tous = magasinAgenda((s) => s.evenements);
  // Recomputed only when the store's list or the day changes; other renders hand the same array to
  // the selection and to the list.
  const evenements = useMemo(() => evenementsDuJour(tous, jour), [tous, jour]);
  const selection = utiliserSelection(evenements);
  const n = evenements.length;

  // The subtitle counts the day's events, then switches to the selection: with 2 chosen out of 5,
  // texteSelection receives 2 and 5.
  let sous = texteCompteJour(n);
  if (selection.active) sous = texteSelection(selection.choisis.length, n);

  return (
    <aside className="panneau-jour" aria-label={`Journée du ${jourLong(jour)}`}>
      <header className="panneau-jour-entete">
        <div>
          <h2 className="panneau-jour-titre">{jourComplet(jour)}</h2>
          <p className="panneau-jour-sous">{sous}</p>
        </div>
        <button type="button" className="bouton bouton-discret" title="Fermer" aria-label="Fermer la journée" onClick={surFermeture}>
          <X size={16} aria-hidden />
        </button>
      </header>
      <div className="panneau-jour-corps">
        {n === 0 && <p className="muet">Rien de prévu ce jour.</p>}
        <ListeEvenements evenements={evenements} selection={selection} surEdition={surEdition} surFiche={surFiche} />
      </div>
      {selection.active && selection.confirmation ? (
        <ConfirmationSuppression selection={selection} avecVisites />
      ) : (
        <footer className="panneau-jour-pied">
          {selection.active ? (
            <BoutonsSelection selection={selection} nombre={n} />
          ) : (
            <>
              <button type="button" className="bouton bouton-primaire" onClick={() => surAjout(jour)}>
                <CalendarPlus size={15} aria-hidden />
                Planifier ce jour
              </button>
              <BoutonSelectionner selection={selection} nombre={n} />
            </>
          )}
        </footer>
      )}
      <FenetreChangerDate
        ouverte={selection.deplacement}
        evenements={selection.choisis}
        surFermeture={selection.fermerDeplacement}
        surDeplacement={selection.terminer}
      />
    </aside>
  );
}

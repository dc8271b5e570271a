// Moving several events to another day; each keeps its time.
import { useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinAgenda } from './magasinAgenda';
import { ligneDeplacement, titreChangerDate } from './textes';
import type { Evenement } from './types';

export interface ProprietesFenetreChangerDate {
  ouverte: boolean;
  evenements: readonly Evenement[];
  surFermeture: () => void;
  /**
   * Called after a move has been made, never on cancel, so a caller can end its selection here and
   * keep it when the user backs out.
   */
  surDeplacement: () => void;
}

export function FenetreChangerDate({ ouverte, evenements, surFermeture, surDeplacement }: ProprietesFenetreChangerDate) {
  // Returning nothing unmounts the form, so a date typed and then cancelled is not found again at
  // the next opening.
  if (!ouverte) return null;
  return <FormulaireChangerDate evenements={evenements} surFermeture={surFermeture} surDeplacement={surDeplacement} />;
}

function FormulaireChangerDate({ evenements, surFermeture, surDeplacement }: Omit<ProprietesFenetreChangerDate, 'ouverte'>) {
  // Mounted at each opening: the date starts on today every time.
  const [date, poserDate] = useState(dateDuJour);
  // A cleared date field gives an empty string. The same test disables the button, hides the
  // sentence and guards the move, so the three cannot disagree.
  const possible = date !== '' && evenements.length > 0;
  const deplacer = () => {
    if (!possible) return;
    // Identifiers and a date are all that is sent; no time is passed.
    magasinAgenda.getState().deplacerPlusieurs(
      evenements.map((e) => e.id),
      date,
    );
    // The window closes before the caller is told of the move, because that call may empty the
    // selection this form was drawn from.
    surFermeture();
    surDeplacement();
  };
  return (
    <Fenetre
      ouverte
      largeur={460}
      titre={titreChangerDate(evenements.length)}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!possible} onClick={deplacer}>
            Déplacer
          </button>
        </>
      }
    >
      <Champ libelle="Nouvelle date" aide="Chacun garde son heure.">
        {(id) => <input id={id} type="date" value={date} onChange={(e) => poserDate(e.target.value)} />}
      </Champ>
      {possible && <p className="ligne-deplacement">{ligneDeplacement(evenements, date)}</p>}
    </Fenetre>
  );
}

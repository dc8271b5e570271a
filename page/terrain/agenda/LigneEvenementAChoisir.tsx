// An event line while several are being chosen: a check box and what the event is.
import { Pastille } from '../../core/widgets/Pastille';
import { texteSousEvenement } from './LigneEvenement';
import { IconeTypeEvenement } from './IconeTypeEvenement';
import { jourCourt } from './textes';
import type { Evenement } from './types';

/**
 * The line keeps no state of its own: choisi comes from the caller, and surBascule must change it
 * there for the box to move.
 */
export interface ProprietesLigneEvenementAChoisir {
  evenement: Evenement;
  choisi: boolean;
  surBascule: () => void;
  montrerDate?: boolean;
}

/**
 * The whole line is a label around its check box, so a click anywhere on it toggles the choice;
 * nothing here opens, closes or edits the event. Unlike LigneEvenement, montrerDate adds the date
 * before the time instead of replacing it.
 */
export function LigneEvenementAChoisir({ evenement, choisi, surBascule, montrerDate = false }: ProprietesLigneEvenementAChoisir) {
  const classes = ['evenement', 'evenement-a-choisir'];
  // The two states are independent: a done event that is chosen gets 'evenement
  // evenement-a-choisir fait choisi'.
  if (evenement.fait) classes.push('fait');
  if (choisi) classes.push('choisi');
  // Same rule as the ordinary line, so the text does not change when selection starts.
  const sous = texteSousEvenement(evenement);
  return (
    <label className={classes.join(' ')}>
      <input type="checkbox" checked={choisi} onChange={surBascule} />
      <span className="evenement-corps">
        <span className="evenement-tete">
          {montrerDate && <span className="evenement-quand donnee">{jourCourt(evenement.date)}</span>}
          <span className="evenement-quand donnee">{evenement.heure}</span>
          <IconeTypeEvenement type={evenement.type} />
          <span className="evenement-nom">{evenement.ficheNom}</span>
          {evenement.rdv && <Pastille ton="accent">RDV</Pastille>}
        </span>
        {sous !== '' && <span className="evenement-texte">{sous}</span>}
      </span>
    </label>
  );
}

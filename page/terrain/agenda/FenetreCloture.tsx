// Closing an event: its report, and optionally the next visit or call for the same record.
import { useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { genreRegleGoogle, utiliserReglesGoogle } from '../google/regles';
import { jourDansNJours } from './calendrier';
import { ChoixDuree } from './ChoixDuree';
import { libellesTypesEvenement } from './libelles';
import { magasinAgenda } from './magasinAgenda';
import { motCloture, titreCloture } from './textes';
import type { Evenement } from './types';

export interface ProprietesFenetreCloture {
  evenement: Evenement;
  surFermeture: () => void;
}

type TypeSuivant = 'visite' | 'appel';

/**
 * The window has no closed state of its own: the caller mounts it to open it and must unmount it
 * on surFermeture. The fields live here until "Clôturer", so cancelling writes nothing to the
 * agenda.
 */
export function FenetreCloture({ evenement, surFermeture }: ProprietesFenetreCloture) {
  const regles = utiliserReglesGoogle();
  // Starts from the report already stored, if there is one, so closing an event again edits its
  // text and does not replace it with a blank.
  const [compteRendu, poserCompteRendu] = useState(evenement.compteRendu ?? '');
  const [suite, poserSuite] = useState(false);
  const [type, poserType] = useState<TypeSuivant>('visite');
  const [rdv, poserRdv] = useState(false);
  // A proposal made once at mounting. Clearing the field gives an empty string, which cloturer
  // takes as no next action even when the box is ticked.
  const [date, poserDate] = useState(() => jourDansNJours(30));
  const [heure, poserHeure] = useState('10:00');
  const [description, poserDescription] = useState('');
  // Null means no duration of its own: the picker then shows the default for the chosen kind, and
  // null is what is passed on. A number is set only when the picker reports one.
  const [duree, poserDuree] = useState<number | null>(null);
  // The rdv box is hidden for a call but keeps its value. Ticking it and then switching to "appel"
  // gives false here, so the call is not saved as an appointment; switching back to "visite" finds
  // the tick again.
  const avecRdv = rdv && type === 'visite';

  // Runs the three writes in order: the report, the done mark, then the next action. The store is
  // read at the click, since this form draws nothing from it.
  const cloturer = () => {
    const agenda = magasinAgenda.getState();
    // Spaces around the text are removed, and an empty report is still written, which lets the
    // user erase an earlier one.
    agenda.modifier(evenement.id, { compteRendu: compteRendu.trim() });
    agenda.marquerFait(evenement.id, true);
    // Without a date the next action is dropped; the store refuses a record gone meanwhile.
    if (suite && date !== '' && evenement.ficheId) {
      // The new event goes to the same record as the closed one and takes avecRdv, not the raw
      // box. An event without a record cannot have a follow-up.
      agenda.ajouter({ ficheId: evenement.ficheId, type, date, heure, notes: description.trim(), rdv: avecRdv, duree });
    }
    // Reached with or without a next action, so an incomplete one does not hold back the closing
    // of the event.
    surFermeture();
  };

  return (
    <Fenetre
      ouverte
      titre={titreCloture(evenement)}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" onClick={cloturer}>
            Clôturer
          </button>
        </>
      }
    >
      <GrilleChamps>
        <Champ libelle={`Résumé de ${motCloture(evenement.type)}`} aide="Ce qui s’est dit, ce qui reste à faire" large>
          {(id) => <textarea id={id} rows={4} autoFocus value={compteRendu} onChange={(e) => poserCompteRendu(e.target.value)} />}
        </Champ>
        <div className="champ champ-large">
          <label className="case-libellee">
            <input type="checkbox" checked={suite} onChange={(e) => poserSuite(e.target.checked)} />
            Prochaine action
          </label>
        </div>
        {suite && (
          <>
            <div className="champ champ-large cloture-suite">
              <div className="groupe-boutons" role="group" aria-label="Nature de la prochaine action">
                {(['visite', 'appel'] as const).map((t) => (
                  <button
                    key={t}
                    type="button"
                    className={t === type ? 'bouton bouton-primaire' : 'bouton'}
                    aria-pressed={t === type}
                    onClick={() => poserType(t)}
                  >
                    {libellesTypesEvenement[t]}
                  </button>
                ))}
              </div>
              {type === 'visite' && (
                <label className="case-libellee">
                  <input type="checkbox" checked={rdv} onChange={(e) => poserRdv(e.target.checked)} />
                  avec rendez-vous
                </label>
              )}
            </div>
            <Champ libelle="Date">{(id) => <input id={id} type="date" value={date} onChange={(e) => poserDate(e.target.value)} />}</Champ>
            <Champ libelle="Heure">{(id) => <input id={id} type="time" value={heure} onChange={(e) => poserHeure(e.target.value)} />}</Champ>
            <Champ libelle="Description" large>
              {(id) => (
                <input id={id} type="text" placeholder="Ce qu’il faudra préparer" value={description} onChange={(e) => poserDescription(e.target.value)} />
              )}
            </Champ>
            <div className="champ champ-large">
              <ChoixDuree minutes={duree} parDefaut={regles[genreRegleGoogle(type, avecRdv)].minutes} surChangement={poserDuree} />
            </div>
          </>
        )}
      </GrilleChamps>
    </Fenetre>
  );
}

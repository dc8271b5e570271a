// The fiscal years of the activity: the first one to create, then the panel of the year
// chosen, and the dialog that creates or corrects one.
import { useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { Fenetre } from '../../core/widgets/Fenetre';
import { dateJourMoisAnnee, exerciceDeDate, exercicesRecentsDabord } from '../exercices';
import { magasinCompta } from '../magasinCompta';
import type { Exercice } from '../types';
import { FormulaireExercice } from './FormulaireExercice';
import { PanneauExercice } from './PanneauExercice';

/**
 * Null means closed, "nouveau" an empty form, and a year the form filled for its correction.
 */
type Dialogue = null | 'nouveau' | Exercice;

/**
 * The years come from the store, while the one chosen and the open dialog are local state. The
 * panel and the form receive a year and report back through callbacks, which change only that
 * local state.
 */
export function EcranComptaExercice() {
  // The sort stays outside the selector: sorting inside would return a new array at each read,
  // which the store would take for a change.
  const exercices = magasinCompta((s) => s.exercices);
  const recents = exercicesRecentsDabord(exercices);
  // Worked out once, on mount: the year holding today, otherwise the newest, otherwise null when
  // there is none. Later changes to the list do not move the choice.
  const [choisi, poserChoisi] = useState<string | null>(() => (exerciceDeDate(exercices, dateDuJour()) ?? recents[0])?.id ?? null);
  const [dialogue, poserDialogue] = useState<Dialogue>(null);
  // A year deleted gives way to the newest.
  const affiche = recents.find((e) => e.id === choisi) ?? recents[0] ?? null;

  // An id selects the year the form reports; null closes the dialog and leaves the choice as it
  // was.
  const finir = (id: string | null) => {
    if (id !== null) poserChoisi(id);
    poserDialogue(null);
  };

  // Without a year the form sits in the page, with no dialog and no cancel action. Once one is
  // stored, affiche is found and the panel takes over.
  if (!affiche)
    return (
      <div className="ecran-commerce ecran-compta-exercice">
        <section className="encart">
          <h2 className="encart-titre">Créer votre exercice comptable</h2>
          <p className="encart-sous">Ses dates, votre régime de TVA et la cadence de vos déclarations : c’est ce qui permet à Tabrio de calculer votre TVA et de préparer l’export pour votre expert-comptable.</p>
          <FormulaireExercice exercice={null} surFin={(id) => id !== null && poserChoisi(id)} />
        </section>
      </div>
    );

  // The key on the panel remounts it when the year shown changes, so nothing it holds locally
  // passes from one year to another; the key on the form does the same. The list appears only from
  // two years on.
  return (
    <div className="ecran-commerce ecran-compta-exercice">
      <div className="actions-ecran exercice-choix">
        {recents.length > 1 && (
          <label className="champ-en-ligne">
            <span>Exercice affiché</span>
            <select value={affiche.id} onChange={(e) => poserChoisi(e.target.value)}>
              {recents.map((e) => (
                <option key={e.id} value={e.id}>
                  {`Exercice du ${dateJourMoisAnnee(e.debut)} au ${dateJourMoisAnnee(e.fin)}${e.clotureLe ? ' — clôturé' : ''}`}
                </option>
              ))}
            </select>
          </label>
        )}
        <button type="button" className="bouton" onClick={() => poserDialogue('nouveau')}>
          Nouvel exercice
        </button>
      </div>
      <PanneauExercice key={affiche.id} exercice={affiche} surModifier={() => poserDialogue(affiche)} />
      {dialogue && (
        <Fenetre ouverte titre={dialogue === 'nouveau' ? 'Nouvel exercice' : 'Modifier l’exercice'} largeur={600} surFermeture={() => poserDialogue(null)}>
          <FormulaireExercice key={dialogue === 'nouveau' ? 'nouveau' : dialogue.id} exercice={dialogue === 'nouveau' ? null : dialogue} surFin={finir} surAnnulation={() => poserDialogue(null)} />
        </Fenetre>
      )}
    </div>
  );
}

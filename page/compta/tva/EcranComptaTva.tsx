// The VAT screen: the fiscal year chosen, newest first, and its VAT.
import { useMemo, useState } from 'react';
import { Percent } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { Champ } from '../../core/widgets/Champ';
import { EtatVide } from '../../core/widgets/EtatVide';
import { exerciceDeDate, exercicesRecentsDabord } from '../exercices';
import { utiliserDepensesCompta } from '../lignesCourantes';
import { magasinCompta } from '../magasinCompta';
import { DetailTvaExercice } from './DetailTvaExercice';
import { libelleExercice, texteAucunExercice } from './textesTva';

export function EcranComptaTva({ versExercice }: { versExercice: () => void }) {
  // The list is read as stored, and it also goes unsorted to the detail below; the newest-first
  // order serves the choice on this screen.
  const exercices = magasinCompta((s) => s.exercices);
  const recettes = magasinCompta((s) => s.recettes);
  const depenses = utiliserDepensesCompta();
  const tries = useMemo(() => exercicesRecentsDabord(exercices), [exercices]);
  // Holds an id and not the year itself, so an edited year is read afresh from the store. Null
  // until the user chooses.
  const [choisi, poserChoisi] = useState<string | null>(null);
  // The user's choice wins, then the year holding today, then the newest. An id whose year was
  // deleted matches nothing and falls through to the same defaults, so `exercice` is undefined
  // only when the list is empty.
  const exercice = tries.find((e) => e.id === choisi) ?? exerciceDeDate(tries, dateDuJour()) ?? tries[0];

  if (!exercice) {
    return (
      <div className="ecran-commerce ecran-compta-tva">
        <EtatVide
          icone={Percent}
          titre="Aucun exercice comptable"
          action={
            ecranDisponible('comptaExercice') ? (
              <button type="button" className="bouton" onClick={versExercice}>
                Créer l’exercice
              </button>
            ) : undefined
          }
        >
          {texteAucunExercice}
        </EtatVide>
      </div>
    );
  }

  // The `key` remounts the detail when the year changes, so a period picked in one year does not
  // linger in another. The detail gets every year, since a credit can come from an earlier one.
  return (
    <div className="ecran-commerce ecran-compta-tva">
      {tries.length > 1 && (
        <div className="outils-commerce">
          <Champ libelle="Exercice">
            {(id) => (
              <select id={id} value={exercice.id} onChange={(e) => poserChoisi(e.target.value)}>
                {tries.map((e) => (
                  <option key={e.id} value={e.id}>
                    {libelleExercice(e)}
                  </option>
                ))}
              </select>
            )}
          </Champ>
        </div>
      )}
      <DetailTvaExercice key={exercice.id} exercice={exercice} exercices={exercices} depenses={depenses} recettes={recettes} />
    </div>
  );
}

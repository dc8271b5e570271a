// The origin filter of the records lists, with the way into the manager. The list keeps the raw
// value and repairs it with `reparerFiltreOrigine` before handing it here.
import { useMemo, useState } from 'react';
import { FenetreOrigines } from './FenetreOrigines';
import { magasinOrigines } from './magasinOrigines';
import { magasinOriginesRecues } from './magasinOriginesRecues';
import { filtreSansOrigine, optionsFiltreOrigines, type ReferenceLue } from './origines';

/**
 * Turns the records and both origin stores into one grouped select, and reports the chosen value
 * without keeping it: the parent owns the choice. The only local state is whether the manager is
 * open, which is drawn beside the select and edits the same store, so changes made there show up
 * in the options.
 */
export interface ProprietesFiltreOrigines {
  /** The records of the list's kind. */
  fiches: readonly { origineContact?: ReferenceLue }[];
  /** The repaired filter value. */
  choix: string;
  /**
   * Receives '' for all origins, `filtreSansOrigine` for records without one, or else the `valeur`
   * of an option.
   */
  surChoix: (valeur: string) => void;
}

export function FiltreOrigines({ fiches, choix, surChoix }: ProprietesFiltreOrigines) {
  const liste = magasinOrigines((s) => s.liste);
  const parId = magasinOriginesRecues((s) => s.parId);
  const [gestion, poserGestion] = useState(false);
  // Goes through all the records, so it is redone only when the records or a store change, not
  // when the choice moves or the manager opens. A parent passing a new array at each drawing loses
  // that gain.
  const options = useMemo(() => optionsFiltreOrigines(fiches, liste, parId), [fiches, liste, parId]);
  const rien = options.vivantes.length === 0 && options.recues.length === 0 && options.supprimees.length === 0;
  // Must stay below the hooks, which React needs in the same order at each drawing. A list holding
  // nothing but deleted origins still shows the filter, so they can be restored; an open manager
  // keeps it mounted even if the last option disappears.
  if (rien && liste.length === 0 && !gestion) return null;
  return (
    <span className="filtre-liste">
      <select aria-label="Origine du contact" value={choix} onChange={(e) => surChoix(e.target.value)}>
        <option value="">Toutes les origines</option>
        {options.vivantes.map((o) => (
          <option key={o.valeur} value={o.valeur}>
            {o.nom}
          </option>
        ))}
        {options.recues.length > 0 && (
          <optgroup label="Reçues d’un autre poste">
            {options.recues.map((o) => (
              <option key={o.valeur} value={o.valeur}>
                {o.nom}
              </option>
            ))}
          </optgroup>
        )}
        {options.supprimees.length > 0 && (
          <optgroup label="Supprimées">
            {options.supprimees.map((o) => (
              <option key={o.valeur} value={o.valeur}>
                {o.nom}
              </option>
            ))}
          </optgroup>
        )}
        <option value={filtreSansOrigine}>Sans origine</option>
      </select>
      <button type="button" className="lien-bouton" onClick={() => poserGestion(true)}>
        Gérer les origines
      </button>
      <FenetreOrigines ouverte={gestion} surFermeture={() => poserGestion(false)} />
    </span>
  );
}

// The category filter of the records lists, with the way into the manager. The list keeps the
// raw value and repairs it with `reparerFiltreCategorie` before handing it here.
import { useState } from 'react';
import { estSupprimee, filtreSansCategorie, nomAffiche, sansSupprimees, trierCategories } from './categories';
import { FenetreCategories } from './FenetreCategories';
import { magasinCategories } from './magasinCategories';

export interface ProprietesFiltreCategories {
  /** The repaired filter value. */
  choix: string;
  /**
   * Receives an empty string for all categories, `filtreSansCategorie` for records without one, or
   * else a category id.
   */
  surChoix: (valeur: string) => void;
}

export function FiltreCategories({ choix, surChoix }: ProprietesFiltreCategories) {
  const liste = magasinCategories((s) => s.liste);
  const [gestion, poserGestion] = useState(false);
  // The list includes deleted entries, so the filter stays while one of them remains. The test on
  // `gestion` keeps an open manager mounted if the list becomes empty under it. This return must
  // stay below the hooks, which have to run on each render.
  if (liste.length === 0 && !gestion) return null;
  // Deleted categories remain selectable, in a group of their own, because records can still carry
  // them and must stay findable.
  const supprimees = trierCategories(liste.filter(estSupprimee));
  return (
    <span className="filtre-liste">
      <select aria-label="Catégorie" value={choix} onChange={(e) => surChoix(e.target.value)}>
        <option value="">Toutes les catégories</option>
        {trierCategories(sansSupprimees(liste)).map((c) => (
          <option key={c.id} value={c.id}>
            {c.nom}
          </option>
        ))}
        <option value={filtreSansCategorie}>Sans catégorie</option>
        {supprimees.length > 0 && (
          <optgroup label="Supprimées">
            {supprimees.map((c) => (
              <option key={c.id} value={c.id}>
                {nomAffiche(c)}
              </option>
            ))}
          </optgroup>
        )}
      </select>
      <button type="button" className="lien-bouton" onClick={() => poserGestion(true)}>
        Gérer les catégories
      </button>
      <FenetreCategories ouverte={gestion} surFermeture={() => poserGestion(false)} />
    </span>
  );
}

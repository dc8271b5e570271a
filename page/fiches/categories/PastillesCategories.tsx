// The badges of a record's (or supplier's) categories, deleted ones marked as such.
import { Pastille } from '../../core/widgets/Pastille';
import { categoriesActives } from './activation';
import { categoriesDeFiche, dateSuppression, estSupprimee, nomAffiche } from './categories';
import { magasinCategories } from './magasinCategories';

export interface ProprietesPastillesCategories {
  ids: readonly string[] | undefined;
  /** `pastilles-categories-enligne` on the list rows and the detail. */
  classe?: string;
}

export function PastillesCategories({ ids, classe = 'pastilles-categories' }: ProprietesPastillesCategories) {
  // The store is read before the early return because React hooks must be called on each render.
  // Selecting `liste` alone redraws the badges when an entry is renamed, deleted or restored,
  // since each of those puts a new array in the store.
  const liste = magasinCategories((s) => s.liste);
  if (!categoriesActives) return null;
  const categories = categoriesDeFiche(ids, liste);
  // Unknown ids have already been dropped here, so a record carrying nothing but such ids leaves
  // no empty span behind.
  if (categories.length === 0) return null;
  return (
    <span className={classe}>
      {categories.map((categorie) =>
        estSupprimee(categorie) ? (
          <span key={categorie.id} className="categorie-supprimee">
            <Pastille titre={`Catégorie supprimée le ${dateSuppression(categorie) ?? '—'}`}>{nomAffiche(categorie)}</Pastille>
          </span>
        ) : (
          <Pastille key={categorie.id}>{categorie.nom}</Pastille>
        ),
      )}
    </span>
  );
}

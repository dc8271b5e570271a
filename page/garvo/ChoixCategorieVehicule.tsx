// The centre's category and vehicle fields of the product dialog: what the item is (formula,
// option, travel, product sold) and, for formulas and options, the vehicle it is priced for.
import { useMemo } from 'react';
import { Champ } from '../core/widgets/Champ';
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinGarvo } from './magasinGarvo';
import { aidesCategorie, categoriesGarvo, estCategorieGarvo, libellesCategoriesGarvo, tousVehicules, vehiculesDuChoix } from './catalogueGarvo';

/**
 * Draws one or two select fields whose values belong to the parent. The category list is fixed,
 * while the vehicle list is built from the catalogue's products and the order kept in
 * magasinGarvo, so a change in either store refreshes it. In both lists a current value that is
 * not among the choices is added at the end, because a select can only show a value that has an
 * option.
 */
export interface ProprietesChoixCategorieVehicule {
  categorie: string;
  sousCategorie: string;
  surCategorie: (categorie: string) => void;
  surSousCategorie: (sousCategorie: string) => void;
}

export function ChoixCategorieVehicule({ categorie, sousCategorie, surCategorie, surSousCategorie }: ProprietesChoixCategorieVehicule) {
  const produits = magasinCatalogue((s) => s.produits);
  const ordre = magasinGarvo((s) => s.vehicules);
  const vehicules = useMemo(() => vehiculesDuChoix(produits, ordre), [produits, ordre]);
  // Also narrows the type, which lets aidesCategorie be indexed by the category further down.
  const connue = estCategorieGarvo(categorie);
  const avecVehicule = categorie === 'Formules' || categorie === 'Options';
  // "Tous véhicules" goes first for options; the filter keeps it from appearing twice if the list
  // already has it.
  const options = categorie === 'Options' ? [tousVehicules, ...vehicules.filter((v) => v !== tousVehicules)] : vehicules;
  // A vehicle typed elsewhere stays shown rather than silently read as "À choisir".
  const listeVehicules = sousCategorie.trim() !== '' && !options.includes(sousCategorie) ? [...options, sousCategorie] : options;

  // Changing the category reports the category alone and leaves the vehicle as it is. If the
  // parent keeps "Tous véhicules" when moving from "Options" to "Formules", that value stays
  // selected through the added entry.
  return (
    <>
      <Champ libelle="Catégorie" aide={connue ? aidesCategorie[categorie] : 'Choisissez ce qu’est ce produit'}>
        {(id) => (
          <select id={id} value={categorie} onChange={(e) => surCategorie(e.target.value)}>
            <option value="">À choisir</option>
            {categoriesGarvo.map((c) => (
              <option key={c} value={c}>
                {libellesCategoriesGarvo[c]}
              </option>
            ))}
            {!connue && categorie !== '' && <option value={categorie}>{categorie}</option>}
          </select>
        )}
      </Champ>
      {avecVehicule && (
        <Champ libelle="Véhicule" aide={categorie === 'Formules' ? 'Le prix change avec la taille' : 'Ou tous les véhicules'}>
          {(id) => (
            <select id={id} value={sousCategorie} onChange={(e) => surSousCategorie(e.target.value)}>
              <option value="">À choisir</option>
              {listeVehicules.map((v) => (
                <option key={v} value={v}>
                  {v}
                </option>
              ))}
            </select>
          )}
        </Champ>
      )}
    </>
  );
}

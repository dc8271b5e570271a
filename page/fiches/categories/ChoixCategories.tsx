// The chips that put a record (or a supplier) in categories, with an inline "Nouvelle catégorie…".
import { useId, useState, type ReactNode } from 'react';
import { Pastille } from '../../core/widgets/Pastille';
import { categoriesProposees, estSupprimee, nomAffiche, type CategorieClient } from './categories';
import { magasinCategories } from './magasinCategories';
import { SaisieNom } from './SaisieNom';

export interface ProprietesChoixCategories {
  /** The ids now chosen. */
  valeur: readonly string[] | undefined;
  /** The ids the item carried when its editor opened. */
  portees: readonly string[] | undefined;
  /** The new ids, or nothing when none is left (the field becomes absent). */
  surChangement: (ids: string[] | undefined) => void;
  libelle?: string;
  aide?: ReactNode;
}

/**
 * Builds the chip's tooltip, which names what a click will do rather than the present state: a
 * chosen chip offers to take the category out, an unchosen one to put it in.
 */
function titrePuce(categorie: CategorieClient, choisie: boolean): string {
  const nom = categorie.nom;
  // A deleted category gets its own words in both states. The unchosen wording says the record
  // carried it, so it suits a chip that was unticked since the editor opened, not one offered
  // afresh.
  if (estSupprimee(categorie)) return choisie ? `Retirer « ${nom} », supprimée` : `Remettre « ${nom} », supprimée, que la fiche portait`;
  return choisie ? `Retirer « ${nom} »` : `Ranger dans « ${nom} »`;
}

export function ChoixCategories({ valeur, portees, surChangement, libelle = 'Catégories', aide }: ProprietesChoixCategories) {
  const liste = magasinCategories((s) => s.liste);
  const idLibelle = useId();
  // Null means the entry is closed, an empty string that it is open with nothing typed yet. The
  // two must stay distinct, since the render tests for null.
  const [saisie, poserSaisie] = useState<string | null>(null);
  const choisis = valeur ?? [];
  // Both lists are handed over because `valeur` loses an id as soon as its chip is unticked, while
  // `portees` still holds it.
  const proposees = categoriesProposees(liste, valeur, portees);

  // Ids unknown to the list stay on the item: they may not have arrived by sync yet.
  const changer = (ids: string[]) => surChangement(ids.length > 0 ? ids : undefined);
  // Removal keeps the order of the other ids, and an added id goes last. From ['b', 'z'], a click
  // on b gives ['z'], then a click on z leaves nothing and `changer` reports undefined instead of
  // an empty array.
  const basculer = (id: string) => changer(choisis.includes(id) ? choisis.filter((c) => c !== id) : [...choisis, id]);

  // Creates the category in the store first, then chooses it for the item. When the store gives no
  // entry back, the typed text stays in place to be corrected.
  const ajouter = () => {
    const categorie = magasinCategories.getState().ajouter(saisie ?? '');
    if (!categorie) return;
    // The store may answer with an entry that already existed under that name, perhaps one already
    // chosen. Without this test its id would be listed twice. The entry closes in either case.
    if (!choisis.includes(categorie.id)) changer([...choisis, categorie.id]);
    poserSaisie(null);
  };

  return (
    <div className="choix-categories">
      <span className="champ-libelle" id={idLibelle}>
        {libelle}
      </span>
      <div role="group" aria-labelledby={idLibelle} className="puces-categories">
        {proposees.map((categorie) => {
          const choisie = choisis.includes(categorie.id);
          // The empty strings are filtered out before joining, so a chosen live chip gets
          // "puce-categorie choisie" with no stray spaces.
          const classes = ['puce-categorie', choisie ? 'choisie' : '', estSupprimee(categorie) ? 'supprimee' : ''].filter(Boolean).join(' ');
          return (
            <button
              key={categorie.id}
              type="button"
              className={classes}
              aria-pressed={choisie}
              title={titrePuce(categorie, choisie)}
              onClick={() => basculer(categorie.id)}
            >
              <Pastille ton={choisie ? 'accent' : 'neutre'}>{nomAffiche(categorie)}</Pastille>
            </button>
          );
        })}
      </div>
      <div className="nouvelle-categorie">
        {saisie === null ? (
          <button type="button" className="lien-bouton" onClick={() => poserSaisie('')}>
            Nouvelle catégorie…
          </button>
        ) : (
          <SaisieNom
            texte={saisie}
            surTexte={poserSaisie}
            libelle="Nom de la nouvelle catégorie"
            indication="Caviste, restaurant, grossiste…"
            libelleValider="Ajouter"
            nomRequis
            autoFocus
            surValider={ajouter}
            surAnnuler={() => poserSaisie(null)}
          />
        )}
      </div>
      {aide != null && aide !== false && aide !== '' && <p className="champ-aide">{aide}</p>}
    </div>
  );
}

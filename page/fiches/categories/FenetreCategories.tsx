// The manager of the customer categories: add, rename, delete (soft) and restore, with how many
// records and suppliers carry each one.
import { useMemo } from 'react';
import { RotateCcw } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinFiches } from '../magasinFiches';
import { dateSuppression, estSupprimee, trierCategories, usageDe, usagesCategories, type FournisseurCible } from './categories';
import { FenetreGestion, GestionListe, utiliserMessagesGestion } from './GestionListe';
import { magasinCategories } from './magasinCategories';
import {
  detailSuppressionCategorie,
  erreurRenommage,
  erreurRestauration,
  statutAjout,
  statutRestauree,
  texteIntroCategories,
  texteSupprimees,
  texteUsage,
} from './textesCategories';

export interface ProprietesFenetreCategories {
  ouverte: boolean;
  surFermeture: () => void;
}

// The suppliers' store of the commerce subsystem is not written yet: until it is, no supplier
// addresses a category.
const aucunFournisseur: readonly FournisseurCible[] = [];

/**
 * The messages and the typed text live in the body, not here, so that `FenetreGestion` can discard
 * them by remounting its children at each closing.
 */
export function FenetreCategories({ ouverte, surFermeture }: ProprietesFenetreCategories) {
  return (
    <FenetreGestion ouverte={ouverte} titre="Catégories de clients" surFermeture={surFermeture}>
      <CorpsCategories fournisseurs={aucunFournisseur} mandants={ecranDisponible('mandants')} />
    </FenetreGestion>
  );
}

export interface ProprietesCorpsCategories {
  /**
   * Their `cibles` hold category ids, which are counted beside those of the records.
   */
  fournisseurs: readonly FournisseurCible[];
  /** The principals screen is offered. */
  mandants: boolean;
}

export function CorpsCategories({ fournisseurs, mandants }: ProprietesCorpsCategories) {
  const liste = magasinCategories((s) => s.liste);
  // One selector per field, each returning the stored array itself. A selector building a new
  // object would give a new reference on each read and cause needless renders.
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  // Counts for all categories are made in one pass over records, archives and suppliers, and made
  // again only when one of these references changes. The module constant `aucunFournisseur` keeps
  // its reference from one render to the next. An array literal in its place would defeat the
  // memo.
  const usages = useMemo(() => usagesCategories(fiches, archivees, fournisseurs), [fiches, archivees, fournisseurs]);
  const messages = utiliserMessagesGestion();
  const { statut, poserErreur, poserStatut } = messages;

  // `liste` holds live and deleted entries together. The deleted ones are taken out here, while
  // `GestionListe` picks the live ones itself from the same list.
  const supprimees = trierCategories(liste.filter(estSupprimee));
  const usage = (id: string) => texteUsage(usageDe(usages, id), mandants);

  // The store decides, and its answer picks the message. If a live "ZINC" exists, restoring "Zinc"
  // is refused and the error asks for that one to be renamed first. Each branch clears the other
  // line, so a success and a refusal are not shown together.
  const restaurer = (id: string, nom: string) => {
    if (magasinCategories.getState().restaurer(id)) {
      poserErreur(null);
      poserStatut(statutRestauree(nom));
    } else {
      // Without this, the status of an earlier restore would stay beside the new error.
      poserStatut(null);
      poserErreur(erreurRestauration(nom));
    }
  };

  // `getState` is passed as a function, not called, so that the shared list works on the store as
  // it is at the time of a click. The status paragraph is rendered even when empty, because screen
  // readers announce changes in a live region that is already there. A confirmed deletion clears
  // it, so it does not go on announcing an earlier add or restore.
  return (
    <GestionListe
      liste={liste}
      magasin={magasinCategories.getState}
      messages={messages}
      intro={texteIntroCategories(mandants)}
      vide={supprimees.length > 0 ? 'Aucune catégorie en service.' : 'Aucune catégorie pour l’instant.'}
      usage={(categorie) => usage(categorie.id)}
      erreurRenommage={erreurRenommage}
      question={(categorie) => `Supprimer la catégorie « ${categorie.nom} » ?`}
      detail={(categorie) => detailSuppressionCategorie(usageDe(usages, categorie.id), mandants)}
      surSuppression={() => poserStatut(null)}
      surAjout={(categorie, homonymeAvant) => poserStatut(statutAjout(categorie, homonymeAvant))}
      libelleAjout="Nom de la nouvelle catégorie"
      indicationAjout="Nouvelle catégorie"
      autresMessages={
        <p className="gestion-statut" role="status">
          {statut}
        </p>
      }
      supprimees={
        supprimees.length > 0 && (
          <section className="gestion-supprimees" aria-label="Catégories supprimées">
            <h3>Supprimées</h3>
            <p className="gestion-aide">{texteSupprimees(mandants)}</p>
            <ul className="gestion-entrees">
              {supprimees.map((categorie) => (
                <li key={categorie.id} className="gestion-entree">
                  <span className="categorie-supprimee">
                    <Pastille>{categorie.nom}</Pastille>
                  </span>
                  <span className="gestion-usage">
                    supprimée le {dateSuppression(categorie) ?? '—'} · {usage(categorie.id)}
                  </span>
                  <button type="button" className="bouton" onClick={() => restaurer(categorie.id, categorie.nom)}>
                    <RotateCcw size={14} aria-hidden />
                    Restaurer
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )
      }
    />
  );
}

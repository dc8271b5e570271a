// The manager of the customer categories: add, rename, delete (soft) and restore.
import { useMemo, useState } from 'react';
import { Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinFiches } from '../magasinFiches';
import {
  dateSuppression,
  estSupprimee,
  homonymeCategorie,
  sansSupprimees,
  trierCategories,
  usageDe,
  usagesCategories,
  type FournisseurCible,
} from './categories';
import { magasinCategories } from './magasinCategories';
import { SaisieNom } from './SaisieNom';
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

export function FenetreCategories({ ouverte, surFermeture }: ProprietesFenetreCategories) {
  // A new body at each closing: the rename line, the pending deletion, the typed name and the
  // messages all go with the window.
  const [tour, poserTour] = useState(0);
  const fermer = () => {
    poserTour((t) => t + 1);
    surFermeture();
  };
  return (
    <Fenetre ouverte={ouverte} titre="Catégories de clients" largeur={560} surFermeture={fermer}>
      <CorpsCategories key={tour} fournisseurs={aucunFournisseur} mandants={ecranDisponible('mandants')} />
    </Fenetre>
  );
}

export interface ProprietesCorpsCategories {
  fournisseurs: readonly FournisseurCible[];
  /** The principals screen is offered. */
  mandants: boolean;
}

export function CorpsCategories({ fournisseurs, mandants }: ProprietesCorpsCategories) {
  const liste = magasinCategories((s) => s.liste);
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  const usages = useMemo(() => usagesCategories(fiches, archivees, fournisseurs), [fiches, archivees, fournisseurs]);

  const [renommage, poserRenommage] = useState<{ id: string; texte: string } | null>(null);
  const [suppression, poserSuppression] = useState<string | null>(null);
  const [ajout, poserAjout] = useState('');
  const [erreur, poserErreur] = useState<string | null>(null);
  const [statut, poserStatut] = useState<string | null>(null);

  const magasin = magasinCategories.getState;
  const vivantes = trierCategories(sansSupprimees(liste));
  const supprimees = trierCategories(liste.filter(estSupprimee));

  const aSupprimer = suppression === null ? undefined : liste.find((c) => c.id === suppression);
  if (aSupprimer) {
    return (
      <Confirmation
        question={`Supprimer la catégorie « ${aSupprimer.nom} » ?`}
        detail={detailSuppressionCategorie(usageDe(usages, aSupprimer.id), mandants)}
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={() => {
          magasin().supprimer(aSupprimer.id);
          poserStatut(null);
          poserSuppression(null);
        }}
        surAnnulation={() => poserSuppression(null)}
      />
    );
  }

  const renommer = () => {
    if (!renommage) return;
    if (magasin().renommer(renommage.id, renommage.texte)) {
      poserRenommage(null);
      poserErreur(null);
      poserStatut(null);
    } else {
      poserErreur(erreurRenommage(renommage.texte, renommage.id, magasin().liste));
    }
  };

  const ajouter = () => {
    const homonymeAvant = homonymeCategorie(ajout, magasin().liste);
    const categorie = magasin().ajouter(ajout);
    if (!categorie) return;
    poserAjout('');
    poserErreur(null);
    poserStatut(statutAjout(categorie, homonymeAvant));
  };

  const restaurer = (id: string, nom: string) => {
    if (magasin().restaurer(id)) {
      poserErreur(null);
      poserStatut(statutRestauree(nom));
    } else {
      poserStatut(null);
      poserErreur(erreurRestauration(nom));
    }
  };

  return (
    <div className="gestion-liste">
      <p className="gestion-intro">{texteIntroCategories(mandants)}</p>

      {vivantes.length === 0 ? (
        <p className="gestion-vide">{supprimees.length > 0 ? 'Aucune catégorie en service.' : 'Aucune catégorie pour l’instant.'}</p>
      ) : (
        <ul className="gestion-entrees">
          {vivantes.map((categorie) => (
            <li key={categorie.id} className="gestion-entree">
              {renommage?.id === categorie.id ? (
                <SaisieNom
                  texte={renommage.texte}
                  surTexte={(texte) => poserRenommage({ id: categorie.id, texte })}
                  libelle={`Nouveau nom de « ${categorie.nom} »`}
                  libelleValider="Renommer"
                  primaire
                  autoFocus
                  surValider={renommer}
                  surAnnuler={() => {
                    poserRenommage(null);
                    poserErreur(null);
                  }}
                />
              ) : (
                <>
                  <Pastille ton="accent">{categorie.nom}</Pastille>
                  <span className="gestion-usage">{texteUsage(usageDe(usages, categorie.id), mandants)}</span>
                  <span className="gestion-boutons">
                    <button
                      type="button"
                      className="bouton bouton-discret"
                      title="Renommer"
                      aria-label="Renommer"
                      onClick={() => {
                        poserRenommage({ id: categorie.id, texte: categorie.nom });
                        poserErreur(null);
                      }}
                    >
                      <Pencil size={15} aria-hidden />
                    </button>
                    <button
                      type="button"
                      className="bouton bouton-discret"
                      title="Supprimer"
                      aria-label="Supprimer"
                      onClick={() => poserSuppression(categorie.id)}
                    >
                      <Trash2 size={15} aria-hidden />
                    </button>
                  </span>
                </>
              )}
            </li>
          ))}
        </ul>
      )}

      {supprimees.length > 0 && (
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
                  supprimée le {dateSuppression(categorie) ?? '—'} · {texteUsage(usageDe(usages, categorie.id), mandants)}
                </span>
                <button type="button" className="bouton" onClick={() => restaurer(categorie.id, categorie.nom)}>
                  <RotateCcw size={14} aria-hidden />
                  Restaurer
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}

      {erreur !== null && <p className="champ-erreur">{erreur}</p>}
      <p className="gestion-statut" role="status">
        {statut}
      </p>

      <div className="gestion-ajout">
        <SaisieNom
          texte={ajout}
          surTexte={poserAjout}
          libelle="Nom de la nouvelle catégorie"
          indication="Nouvelle catégorie"
          libelleValider="Ajouter"
          nomRequis
          surValider={ajouter}
        />
      </div>
    </div>
  );
}

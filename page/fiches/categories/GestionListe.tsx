// The manager shared by the user-named lists (categories, origins): the live entries with their
// rename line and bin, the question before a deletion, the error line and the add entry. What
// differs from list to list (the words, the usage counts, the deleted entries and what a
// restore answers) comes from the list's own manager.
import { Fragment, useState, type ReactNode } from 'react';
import { Pencil, Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { homonymeListe, sansSupprimees, trierParNom, type EntreeListe } from '../nomsListes';
import type { OperationsListeNommee } from './listeNommee';
import { SaisieNom } from './SaisieNom';

export interface ProprietesFenetreGestion {
  ouverte: boolean;
  titre: string;
  surFermeture: () => void;
  children: ReactNode;
}

/** 560 px wide; a new body at each closing, so that nothing typed or said outlives the window. */
export function FenetreGestion({ ouverte, titre, surFermeture, children }: ProprietesFenetreGestion) {
  const [tour, poserTour] = useState(0);
  const fermer = () => {
    poserTour((t) => t + 1);
    surFermeture();
  };
  return (
    <Fenetre ouverte={ouverte} titre={titre} largeur={560} surFermeture={fermer}>
      <Fragment key={tour}>{children}</Fragment>
    </Fenetre>
  );
}

export interface MessagesGestion {
  erreur: string | null;
  statut: string | null;
  poserErreur: (erreur: string | null) => void;
  poserStatut: (statut: string | null) => void;
}

/** The error and status lines of a manager; held by the list's manager, which restores. */
export function utiliserMessagesGestion(): MessagesGestion {
  const [erreur, poserErreur] = useState<string | null>(null);
  const [statut, poserStatut] = useState<string | null>(null);
  return { erreur, statut, poserErreur, poserStatut };
}

export interface ProprietesGestionListe<E extends EntreeListe> {
  liste: readonly E[];
  /** Read at the moment of each action: the store's list and operations. */
  magasin: () => OperationsListeNommee<E> & { liste: readonly E[] };
  messages: MessagesGestion;
  intro: ReactNode;
  /** Shown in place of the live entries when there is none. */
  vide: string;
  /** After the badge of a live entry. */
  usage?: (entree: E) => ReactNode;
  /** Why `renommer` refused the typed name. */
  erreurRenommage: (texte: string, id: string, liste: readonly E[]) => string;
  question: (entree: E) => string;
  detail: (entree: E) => ReactNode;
  /** Once the deletion is confirmed and done. */
  surSuppression: () => void;
  /** Once `ajouter` gave an entry; `homonymeAvant` is the namesake found before the call. */
  surAjout?: (ajoutee: E, homonymeAvant: E | null) => void;
  /** The deleted entries, with their restore buttons. */
  supprimees: ReactNode;
  /** After the error line. */
  autresMessages?: ReactNode;
  /** Accessible name and placeholder of the add entry. */
  libelleAjout: string;
  indicationAjout: string;
}

export function GestionListe<E extends EntreeListe>({
  liste,
  magasin,
  messages,
  intro,
  vide,
  usage,
  erreurRenommage,
  question,
  detail,
  surSuppression,
  surAjout,
  supprimees,
  autresMessages,
  libelleAjout,
  indicationAjout,
}: ProprietesGestionListe<E>) {
  const [renommage, poserRenommage] = useState<{ id: string; texte: string } | null>(null);
  const [suppression, poserSuppression] = useState<string | null>(null);
  const [ajout, poserAjout] = useState('');
  const { erreur, poserErreur, poserStatut } = messages;

  const aSupprimer = suppression === null ? undefined : liste.find((e) => e.id === suppression);
  if (aSupprimer) {
    return (
      <Confirmation
        question={question(aSupprimer)}
        detail={detail(aSupprimer)}
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={() => {
          magasin().supprimer(aSupprimer.id);
          surSuppression();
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
    const homonymeAvant = homonymeListe(ajout, magasin().liste);
    const entree = magasin().ajouter(ajout);
    if (!entree) return;
    poserAjout('');
    poserErreur(null);
    surAjout?.(entree, homonymeAvant);
  };

  const vivantes = trierParNom(sansSupprimees(liste));

  return (
    <div className="gestion-liste">
      <p className="gestion-intro">{intro}</p>

      {vivantes.length === 0 ? (
        <p className="gestion-vide">{vide}</p>
      ) : (
        <ul className="gestion-entrees">
          {vivantes.map((entree) => (
            <li key={entree.id} className="gestion-entree">
              {renommage?.id === entree.id ? (
                <SaisieNom
                  texte={renommage.texte}
                  surTexte={(texte) => poserRenommage({ id: entree.id, texte })}
                  libelle={`Nouveau nom de « ${entree.nom} »`}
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
                  <Pastille ton="accent">{entree.nom}</Pastille>
                  {usage && <span className="gestion-usage">{usage(entree)}</span>}
                  <span className="gestion-boutons">
                    <BoutonIcone
                      titre="Renommer"
                      icone={Pencil}
                      surClic={() => {
                        poserRenommage({ id: entree.id, texte: entree.nom });
                        poserErreur(null);
                      }}
                    />
                    <BoutonIcone titre="Supprimer" icone={Trash2} surClic={() => poserSuppression(entree.id)} />
                  </span>
                </>
              )}
            </li>
          ))}
        </ul>
      )}

      {supprimees}

      {erreur !== null && <p className="champ-erreur">{erreur}</p>}
      {autresMessages}

      <div className="gestion-ajout">
        <SaisieNom
          texte={ajout}
          surTexte={poserAjout}
          libelle={libelleAjout}
          indication={indicationAjout}
          libelleValider="Ajouter"
          nomRequis
          surValider={ajouter}
        />
      </div>
    </div>
  );
}

// The manager of the user's contact origins: add, rename, delete (soft) and restore.
import { useState } from 'react';
import { Pencil, RotateCcw, Trash2 } from 'lucide-react';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { estSupprimee, nettoyerNomListe } from '../nomsListes';
import { SaisieNom } from '../categories/SaisieNom';
import { magasinOrigines } from './magasinOrigines';
import { homonymeOrigine, originesVivantes, trierOrigines } from './origines';

export interface ProprietesFenetreOrigines {
  ouverte: boolean;
  surFermeture: () => void;
}

export function FenetreOrigines({ ouverte, surFermeture }: ProprietesFenetreOrigines) {
  // A new body at each closing: the rename line, the pending deletion, the typed name, the
  // error and the refused restore all go with the window.
  const [tour, poserTour] = useState(0);
  const fermer = () => {
    poserTour((t) => t + 1);
    surFermeture();
  };
  return (
    <Fenetre ouverte={ouverte} titre="Origines du contact" largeur={560} surFermeture={fermer}>
      <CorpsOrigines key={tour} />
    </Fenetre>
  );
}

function CorpsOrigines() {
  const liste = magasinOrigines((s) => s.liste);
  const [renommage, poserRenommage] = useState<{ id: string; texte: string } | null>(null);
  const [suppression, poserSuppression] = useState<string | null>(null);
  const [ajout, poserAjout] = useState('');
  const [erreur, poserErreur] = useState<string | null>(null);
  const [refusee, poserRefusee] = useState<string | null>(null);

  const magasin = magasinOrigines.getState;
  const vivantes = originesVivantes(liste);
  const supprimees = trierOrigines(liste.filter(estSupprimee));

  const aSupprimer = suppression === null ? undefined : liste.find((o) => o.id === suppression);
  if (aSupprimer) {
    return (
      <Confirmation
        question={`Supprimer l’origine « ${aSupprimer.nom} » ?`}
        detail="Elle ne sera plus proposée. Les fiches qui la portent la gardent, marquée « (supprimée) », et vous pourrez la restaurer."
        libelleConfirmer="Supprimer"
        danger
        surConfirmation={() => {
          magasin().supprimer(aSupprimer.id);
          poserErreur(null);
          poserSuppression(null);
        }}
        surAnnulation={() => poserSuppression(null)}
      />
    );
  }

  // Worked out afresh at each drawing: it goes away once the namesake is renamed or deleted.
  const origineRefusee = refusee === null ? undefined : liste.find((o) => o.id === refusee);
  const homonymeRefusee = origineRefusee && homonymeOrigine(origineRefusee.nom, liste, origineRefusee.id);
  const refusEnCours = origineRefusee !== undefined && estSupprimee(origineRefusee) && !!homonymeRefusee && !estSupprimee(homonymeRefusee);

  const renommer = () => {
    if (!renommage) return;
    if (magasin().renommer(renommage.id, renommage.texte)) {
      poserRenommage(null);
      poserErreur(null);
    } else {
      poserErreur(nettoyerNomListe(renommage.texte) === '' ? 'Une origine a un nom.' : 'Une autre origine porte déjà ce nom.');
    }
  };

  const ajouter = () => {
    if (!magasin().ajouter(ajout)) return;
    poserAjout('');
    poserErreur(null);
  };

  const restaurer = (id: string) => {
    poserErreur(null);
    poserRefusee(magasin().restaurer(id) ? null : id);
  };

  return (
    <div className="gestion-liste">
      <p className="gestion-intro">
        Les vôtres : par où vos contacts arrivent — LinkedIn, lemlist, un salon, une recommandation… Elles se posent sur la fiche,
        dans « Modifier ».
      </p>

      {vivantes.length === 0 ? (
        <p className="gestion-vide">Aucune origine pour l’instant.</p>
      ) : (
        <ul className="gestion-entrees">
          {vivantes.map((origine) => (
            <li key={origine.id} className="gestion-entree">
              {renommage?.id === origine.id ? (
                <SaisieNom
                  texte={renommage.texte}
                  surTexte={(texte) => poserRenommage({ id: origine.id, texte })}
                  libelle={`Nouveau nom de « ${origine.nom} »`}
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
                  <Pastille ton="accent">{origine.nom}</Pastille>
                  <span className="gestion-boutons">
                    <button
                      type="button"
                      className="bouton bouton-discret"
                      title="Renommer"
                      aria-label="Renommer"
                      onClick={() => {
                        poserRenommage({ id: origine.id, texte: origine.nom });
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
                      onClick={() => poserSuppression(origine.id)}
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
        <>
          <p className="gestion-titre-supprimees">Supprimées</p>
          <ul className="gestion-entrees">
            {supprimees.map((origine) => (
              <li key={origine.id} className="gestion-entree">
                <Pastille>{origine.nom}</Pastille>
                <button type="button" className="bouton" title="Restaurer" onClick={() => restaurer(origine.id)}>
                  <RotateCcw size={14} aria-hidden />
                  Restaurer
                </button>
              </li>
            ))}
          </ul>
        </>
      )}

      {erreur !== null && <p className="champ-erreur">{erreur}</p>}
      {refusEnCours && (
        <p className="champ-erreur">
          « {origineRefusee.nom} » ne se restaure pas : une origine en service porte déjà ce nom. Renommez-la d’abord, puis restaurez
          celle-ci.
        </p>
      )}

      <div className="gestion-ajout">
        <SaisieNom
          texte={ajout}
          surTexte={poserAjout}
          libelle="Nom de la nouvelle origine"
          indication="Nouvelle origine"
          libelleValider="Ajouter"
          nomRequis
          surValider={ajouter}
        />
      </div>
    </div>
  );
}

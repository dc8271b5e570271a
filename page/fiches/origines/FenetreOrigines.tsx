// The manager of the user's contact origins: add, rename, delete (soft) and restore.
import { useState } from 'react';
import { RotateCcw } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import { estSupprimee, nettoyerNomListe } from '../nomsListes';
import { FenetreGestion, GestionListe, utiliserMessagesGestion } from '../categories/GestionListe';
import { magasinOrigines } from './magasinOrigines';
import { homonymeOrigine, trierOrigines } from './origines';

/**
 * Binds the shared list manager to the origins store and adds what it leaves to its caller: the
 * wording, and a section of deleted origins that can be restored. Adding, renaming and deleting go
 * through the store handed to `GestionListe`; restoring is handled here. A refused restore is
 * remembered by id, and its explanation is derived from the current list at each drawing, so it
 * follows later edits without being cleared by hand.
 */
export interface ProprietesFenetreOrigines {
  ouverte: boolean;
  surFermeture: () => void;
}

/**
 * Holds no state of its own. The filter keeps this component mounted while the window is closed,
 * so anything stored here would survive a closing; the refused restore lives in the body instead.
 */
export function FenetreOrigines({ ouverte, surFermeture }: ProprietesFenetreOrigines) {
  return (
    <FenetreGestion ouverte={ouverte} titre="Origines du contact" surFermeture={surFermeture}>
      <CorpsOrigines />
    </FenetreGestion>
  );
}

/**
 * Judges by the text alone and never looks for a namesake, so the answer only makes sense for a
 * name already refused. ' ' cleans to '' and gives the first message; 'lemlist' gives the second.
 */
const erreurRenommage = (texte: string): string =>
  nettoyerNomListe(texte) === '' ? 'Une origine a un nom.' : 'Une autre origine porte déjà ce nom.';

function CorpsOrigines() {
  const liste = magasinOrigines((s) => s.liste);
  const messages = utiliserMessagesGestion();
  // The id rather than the origin or a ready message: names can change while the refusal is on
  // screen.
  const [refusee, poserRefusee] = useState<string | null>(null);

  const supprimees = trierOrigines(liste.filter(estSupprimee));

  // Worked out afresh at each drawing: it goes away once the namesake is renamed or deleted.
  const origineRefusee = refusee === null ? undefined : liste.find((o) => o.id === refusee);
  // The origin's own id is passed along so that it is not found as its own namesake.
  const homonymeRefusee = origineRefusee && homonymeOrigine(origineRefusee.nom, liste, origineRefusee.id);
  // Four conditions, each able to end the message: the origin still exists, is still deleted, has
  // a namesake, and that namesake is living. With Lemlist refused because of LEMLIST, renaming the
  // latter to "Lemlist 2" leaves no namesake and the message goes.
  const refusEnCours = origineRefusee !== undefined && estSupprimee(origineRefusee) && !!homonymeRefusee && !estSupprimee(homonymeRefusee);

  // Clears the shared error first, so two messages don't stand together. A success resets the
  // refusal to null, which also wipes one left by another origin.
  const restaurer = (id: string) => {
    messages.poserErreur(null);
    poserRefusee(magasinOrigines.getState().restaurer(id) ? null : id);
  };

  return (
    <GestionListe
      liste={liste}
      magasin={magasinOrigines.getState}
      messages={messages}
      intro="Les vôtres : par où vos contacts arrivent — LinkedIn, lemlist, un salon, une recommandation… Elles se posent sur la fiche, dans « Modifier »."
      vide="Aucune origine pour l’instant."
      erreurRenommage={erreurRenommage}
      question={(origine) => `Supprimer l’origine « ${origine.nom} » ?`}
      detail={() => 'Elle ne sera plus proposée. Les fiches qui la portent la gardent, marquée « (supprimée) », et vous pourrez la restaurer.'}
      surSuppression={() => messages.poserErreur(null)}
      libelleAjout="Nom de la nouvelle origine"
      indicationAjout="Nouvelle origine"
      autresMessages={
        refusEnCours && (
          <p className="champ-erreur">
            « {origineRefusee.nom} » ne se restaure pas : une origine en service porte déjà ce nom. Renommez-la d’abord, puis
            restaurez celle-ci.
          </p>
        )
      }
      supprimees={
        supprimees.length > 0 && (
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
        )
      }
    />
  );
}

// An edit dialog whose delete button first asks, in the same window, before anything is lost.
import { useState, type ReactNode } from 'react';
import { ActionsEdition } from '../core/widgets/ActionsEdition';
import { Confirmation } from '../core/widgets/Confirmation';
import { Fenetre } from '../core/widgets/Fenetre';

/**
 * The wording of the question and the action behind it, kept together so that a caller cannot
 * offer deletion without a question.
 */
export interface SuppressionDemandee {
  question: string;
  detail: string;
  /** Deletes the item; the dialog closes after. */
  surSuppression: () => void;
}

export interface ProprietesFenetreSupprimable {
  titre: ReactNode;
  /**
   * Serves the window's own close, the cancel button and the end of a deletion. It is not called
   * here after saving, so surEnregistrement has to see to that.
   */
  surFermeture: () => void;
  /** Absent for a new item: there is nothing to delete yet. */
  suppression?: SuppressionDemandee;
  libelleEnregistrer: string;
  enregistrable: boolean;
  surEnregistrement: () => void;
  children: ReactNode;
}

export function FenetreSupprimable({ titre, surFermeture, suppression, libelleEnregistrer, enregistrable, surEnregistrement, children }: ProprietesFenetreSupprimable) {
  const [confirmer, poserConfirmer] = useState(false);

  // The question replaces the children, which are unmounted meanwhile: typed values survive a
  // cancelled deletion only if the caller holds them. Testing `suppression` too brings the form
  // back should it disappear while the question is open.
  if (confirmer && suppression) {
    return (
      <Fenetre ouverte titre={titre} surFermeture={surFermeture}>
        <Confirmation
          question={suppression.question}
          detail={suppression.detail}
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={() => {
            // Deletes before closing, so the action runs while the caller still has the dialog
            // open.
            suppression.surSuppression();
            surFermeture();
          }}
          surAnnulation={() => poserConfirmer(false)}
        />
      </Fenetre>
    );
  }

  return (
    <Fenetre
      ouverte
      titre={titre}
      surFermeture={surFermeture}
      actions={
        <ActionsEdition
          surSuppression={suppression ? () => poserConfirmer(true) : undefined}
          surAnnulation={surFermeture}
          surEnregistrement={surEnregistrement}
          libelleEnregistrer={libelleEnregistrer}
          enregistrable={enregistrable}
        />
      }
    >
      {children}
    </Fenetre>
  );
}

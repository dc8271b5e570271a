// A window that only asks one question: the confirmations of the records lists.
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { TexteConfirmation } from './textesListe';

export interface ProprietesFenetreConfirmation {
  /** Null: closed. */
  texte: TexteConfirmation | null;
  /**
   * Confirming does not close the window by itself: it stays open until the parent passes a null
   * text.
   */
  surConfirmation: () => void;
  /**
   * Runs both for the cancel answer and when the window itself is closed.
   */
  surAnnulation: () => void;
}

/**
 * The window keeps no state: the text alone opens it, and a null text also removes the question
 * from the tree. The empty title only serves that closed state.
 */
export function FenetreConfirmation({ texte, surConfirmation, surAnnulation }: ProprietesFenetreConfirmation) {
  return (
    <Fenetre ouverte={texte !== null} titre={texte?.titre ?? ''} largeur={480} surFermeture={surAnnulation}>
      {texte && (
        <Confirmation
          question={texte.question}
          detail={texte.detail}
          libelleConfirmer={texte.confirmer}
          danger={texte.danger}
          surConfirmation={surConfirmation}
          surAnnulation={surAnnulation}
        />
      )}
    </Fenetre>
  );
}

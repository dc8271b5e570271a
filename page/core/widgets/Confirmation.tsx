/*
 * Asks a question inline, with a cancel button followed by a confirming one. It keeps no state and
 * does not hide itself: each button only calls its callback, and the caller decides what is drawn
 * next.
 */
import type { ReactNode } from 'react';

export interface ProprietesConfirmation {
  question: ReactNode;
  detail?: ReactNode;
  libelleConfirmer?: string;
  danger?: boolean;
  surConfirmation: () => void;
  surAnnulation: () => void;
  'data-visite'?: string;
}

export function Confirmation({
  question,
  detail,
  libelleConfirmer = 'Confirmer',
  danger = false,
  surConfirmation,
  surAnnulation,
  'data-visite': visite,
}: ProprietesConfirmation) {
  // The detail is left out for null, undefined and false, so a caller may pass a condition
  // followed by && and the text.
  return (
    <div className="confirmation" data-visite={visite}>
      <p className="confirmation-question">{question}</p>
      {detail != null && detail !== false && <p className="confirmation-detail">{detail}</p>}
      <div className="confirmation-boutons">
        <button type="button" className="bouton" onClick={surAnnulation}>
          Annuler
        </button>
        <button
          type="button"
          className={danger ? 'bouton bouton-danger' : 'bouton bouton-primaire'}
          onClick={surConfirmation}
        >
          {libelleConfirmer}
        </button>
      </div>
    </div>
  );
}

// The buttons of a list of events to choose from or being chosen, and the question before the chosen ones go.
import { CalendarClock, ListChecks, Trash2 } from 'lucide-react';
import { Confirmation } from '../../core/widgets/Confirmation';
import { detailSuppression, libelleAvecCompte, questionSuppression } from './textes';
import type { Selection } from './selection';

/** Starts choosing, where there is something to choose. */
export function BoutonSelectionner({ selection, nombre }: { selection: Selection; nombre: number }) {
  if (nombre === 0) return null;
  return (
    <button type="button" className="bouton" onClick={selection.commencer}>
      <ListChecks size={15} aria-hidden />
      Sélectionner
    </button>
  );
}

export function BoutonsSelection({ selection, nombre }: { selection: Selection; nombre: number }) {
  const k = selection.choisis.length;
  return (
    <>
      <button type="button" className="bouton" disabled={k === 0} onClick={selection.ouvrirDeplacement}>
        <CalendarClock size={15} aria-hidden />
        {libelleAvecCompte('Changer la date', k)}
      </button>
      <button type="button" className="bouton bouton-danger" disabled={k === 0} onClick={selection.demanderSuppression}>
        <Trash2 size={15} aria-hidden />
        {libelleAvecCompte('Supprimer', k)}
      </button>
      {nombre > 0 && selection.tousChoisis ? (
        <button type="button" className="bouton" onClick={selection.toutRetirer}>
          Tout désélectionner
        </button>
      ) : (
        <button type="button" className="bouton" onClick={selection.toutChoisir}>
          Tout sélectionner
        </button>
      )}
      <button type="button" className="bouton bouton-discret" onClick={selection.terminer}>
        Annuler
      </button>
    </>
  );
}

/** With `avecVisites`, a closed visit among them says that its record keeps its last visit date. */
export function ConfirmationSuppression({ selection, avecVisites }: { selection: Selection; avecVisites: boolean }) {
  return (
    <Confirmation
      question={questionSuppression(selection.choisis.length)}
      detail={detailSuppression(selection.choisis, avecVisites)}
      libelleConfirmer="Supprimer"
      danger
      surConfirmation={selection.supprimer}
      surAnnulation={selection.annulerSuppression}
    />
  );
}

// The foot of an edit dialog: delete (for an item that exists), cancel, save.
import { Trash2 } from 'lucide-react';

export interface ProprietesActionsEdition {
  /** Absent for a new item: there is nothing to delete yet. */
  surSuppression?: () => void;
  surAnnulation: () => void;
  surEnregistrement: () => void;
  libelleEnregistrer: string;
  enregistrable: boolean;
  /** An item that can only be read (a closed fiscal year's, say): nothing but "Fermer". */
  lectureSeule?: boolean;
}

export function ActionsEdition({ surSuppression, surAnnulation, surEnregistrement, libelleEnregistrer, enregistrable, lectureSeule = false }: ProprietesActionsEdition) {
  if (lectureSeule)
    return (
      <button type="button" className="bouton" onClick={surAnnulation}>
        Fermer
      </button>
    );
  return (
    <>
      {surSuppression && (
        <button type="button" className="bouton bouton-discret fenetre-supprimer" title="Supprimer" aria-label="Supprimer" onClick={surSuppression}>
          <Trash2 size={15} aria-hidden />
        </button>
      )}
      <button type="button" className="bouton" onClick={surAnnulation}>
        Annuler
      </button>
      <button type="button" className="bouton bouton-primaire" disabled={!enregistrable} onClick={surEnregistrement}>
        {libelleEnregistrer}
      </button>
    </>
  );
}

// One task as a line: its tick (both ways, at once), its body (which edits it), its record.
import { Check, ListTodo } from 'lucide-react';
import type { Fiche } from '../../fiches/types';
import { BoutonFicheLigne } from '../agenda/BoutonFicheLigne';
import { jourCourt } from '../agenda/textes';
import { magasinTaches } from './magasinTaches';
import { texteSousTache } from './taches';
import type { Tache } from './types';

export interface ProprietesLigneTache {
  tache: Tache;
  surEdition: () => void;
  surFiche?: (fiche: Fiche) => void;
  montrerDate?: boolean;
  sansDescription?: boolean;
}

export function LigneTache({ tache, surEdition, surFiche, montrerDate = false, sansDescription = false }: ProprietesLigneTache) {
  const { faite } = tache;
  const sous = texteSousTache(tache, sansDescription);
  const libelleCoche = faite ? 'Rouvrir' : 'Marquer comme faite';
  return (
    <div className={faite ? 'evenement fait' : 'evenement'}>
      <button
        type="button"
        className={faite ? 'coche cochee' : 'coche'}
        aria-pressed={faite}
        aria-label={libelleCoche}
        title={libelleCoche}
        onClick={() => magasinTaches.getState().basculerFaite(tache.id)}
      >
        {faite && <Check size={13} aria-hidden />}
      </button>
      <button type="button" className="evenement-corps" onClick={surEdition}>
        <span className="evenement-tete">
          {montrerDate && <span className="evenement-quand donnee">{jourCourt(tache.echeance)}</span>}
          <ListTodo size={14} className="icone-type" aria-hidden />
          <span className="evenement-nom">{tache.titre}</span>
        </span>
        {sous !== '' && <span className="evenement-texte">{sous}</span>}
      </button>
      {surFiche && tache.ficheId && <BoutonFicheLigne ficheId={tache.ficheId} nom={tache.ficheNom} surFiche={surFiche} />}
    </div>
  );
}

// One task as a line: its tick (both ways, at once), its body (which edits it), its record.
import { ListTodo } from 'lucide-react';
import type { Fiche } from '../../fiches/types';
import { BoutonFicheLigne } from '../agenda/BoutonFicheLigne';
import { LigneAgenda } from '../agenda/LigneAgenda';
import { jourCourt } from '../agenda/textes';
import { magasinTaches } from './magasinTaches';
import { texteSousTache } from './taches';
import type { Tache } from './types';

export interface ProprietesLigneTache {
  tache: Tache;
  surEdition: () => void;
  /**
   * Needed for the record button; the line also requires the task to have a record id.
   */
  surFiche?: (fiche: Fiche) => void;
  montrerDate?: boolean;
  sansDescription?: boolean;
}

export function LigneTache({ tache, surEdition, surFiche, montrerDate = false, sansDescription = false }: ProprietesLigneTache) {
  const { faite } = tache;
  // Can leave nothing to show, for instance when the title already contains the record's name.
  const sous = texteSousTache(tache, sansDescription);
  // Names what the click will do, not the present state, so a done task offers to reopen.
  const libelleCoche = faite ? 'Rouvrir' : 'Marquer comme faite';
  // The tick goes straight to the store by id, while the body only calls surEdition and leaves the
  // dialog to the parent. The line keeps no copy of the task, so it changes once the parent passes
  // the updated one.
  return (
    <LigneAgenda
      fait={faite}
      libelleCoche={libelleCoche}
      surCoche={() => magasinTaches.getState().basculerFaite(tache.id)}
      surCorps={surEdition}
      tete={
        <>
          {montrerDate && <span className="evenement-quand donnee">{jourCourt(tache.echeance)}</span>}
          <ListTodo size={14} className="icone-type" aria-hidden />
          <span className="evenement-nom">{tache.titre}</span>
        </>
      }
      sous={sous}
    >
      {surFiche && tache.ficheId && <BoutonFicheLigne ficheId={tache.ficheId} nom={tache.ficheNom} surFiche={surFiche} />}
    </LigneAgenda>
  );
}

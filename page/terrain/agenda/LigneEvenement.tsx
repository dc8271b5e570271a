// One event as a line: its tick, its body (which edits it) and, when asked, its record button.
import { useState } from 'react';
import { Check } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import type { Fiche } from '../../fiches/types';
import { BoutonFicheLigne } from './BoutonFicheLigne';
import { FenetreCloture } from './FenetreCloture';
import { IconeTypeEvenement } from './IconeTypeEvenement';
import { formaterDuree } from './libelles';
import { magasinAgenda, ouvrirTourneeProspection } from './magasinAgenda';
import { jourCourt } from './textes';
import type { Evenement } from './types';

export interface ProprietesLigneEvenement {
  evenement: Evenement;
  surEdition: () => void;
  surFiche?: (fiche: Fiche) => void;
  montrerDate?: boolean;
}

/** The report of a done event, else its notes. */
export function texteSousEvenement(evenement: Pick<Evenement, 'fait' | 'compteRendu' | 'notes'>): string {
  if (evenement.fait && (evenement.compteRendu ?? '') !== '') return evenement.compteRendu;
  return evenement.notes ?? '';
}

export function LigneEvenement({ evenement, surEdition, surFiche, montrerDate = false }: ProprietesLigneEvenement) {
  const [cloture, poserCloture] = useState(false);
  const { fait, prospection } = evenement;
  const sous = texteSousEvenement(evenement);
  const duree = evenement.duree;
  const libelleCoche = fait ? 'Rouvrir' : 'Marquer comme fait';

  return (
    <div className={fait ? 'evenement fait' : 'evenement'}>
      <button
        type="button"
        className={fait ? 'coche cochee' : 'coche'}
        aria-pressed={fait}
        aria-label={libelleCoche}
        title={libelleCoche}
        onClick={() => (fait ? magasinAgenda.getState().marquerFait(evenement.id, false) : poserCloture(true))}
      >
        {fait && <Check size={13} aria-hidden />}
      </button>
      <button
        type="button"
        className="evenement-corps"
        onClick={() => (prospection ? ouvrirTourneeProspection(prospection.tourneeId) : surEdition())}
      >
        <span className="evenement-tete">
          <span className="evenement-quand donnee">{montrerDate ? jourCourt(evenement.date) : evenement.heure}</span>
          <IconeTypeEvenement type={evenement.type} />
          <span className="evenement-nom">{evenement.ficheNom}</span>
          {evenement.rdv && <Pastille ton="accent">RDV</Pastille>}
          {typeof duree === 'number' && duree > 0 && <Pastille>{formaterDuree(duree)}</Pastille>}
        </span>
        {sous !== '' && <span className="evenement-texte">{sous}</span>}
      </button>
      {surFiche && !prospection && <BoutonFicheLigne ficheId={evenement.ficheId} nom={evenement.ficheNom} surFiche={surFiche} />}
      {cloture && <FenetreCloture evenement={evenement} surFermeture={() => poserCloture(false)} />}
    </div>
  );
}

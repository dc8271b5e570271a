// One event as a line: its tick, its body (which edits it) and, when asked, its record button.
import { useState } from 'react';
import { Pastille } from '../../core/widgets/Pastille';
import type { Fiche } from '../../fiches/types';
import { BoutonFicheLigne } from './BoutonFicheLigne';
import { FenetreCloture } from './FenetreCloture';
import { IconeTypeEvenement } from './IconeTypeEvenement';
import { LigneAgenda } from './LigneAgenda';
import { formaterDuree } from './libelles';
import { magasinAgenda, ouvrirTourneeProspection } from './magasinAgenda';
import { jourCourt } from './textes';
import type { Evenement } from './types';

/**
 * Without surFiche the line has no record button. montrerDate puts the date in the place of the
 * time rather than beside it.
 */
export interface ProprietesLigneEvenement {
  evenement: Evenement;
  surEdition: () => void;
  surFiche?: (fiche: Fiche) => void;
  montrerDate?: boolean;
}

/** The report of a done event, else its notes. */
export function texteSousEvenement(evenement: Pick<Evenement, 'fait' | 'compteRendu' | 'notes'>): string {
  // A done event with an empty report falls through to its notes, so closing without a report does
  // not leave the line bare.
  if (evenement.fait && (evenement.compteRendu ?? '') !== '') return evenement.compteRendu;
  return evenement.notes ?? '';
}

/**
 * The tick works in two ways: a done event is reopened at once in the store, an open one only
 * raises the closing dialog, which has to be confirmed. An event with a prospection opens its tour
 * instead of the editor and shows no record button, even when surFiche is given.
 */
export function LigneEvenement({ evenement, surEdition, surFiche, montrerDate = false }: ProprietesLigneEvenement) {
  // The dialog is mounted only while this is true, so each opening starts with fresh fields.
  const [cloture, poserCloture] = useState(false);
  const { fait, prospection } = evenement;
  const sous = texteSousEvenement(evenement);
  // A tag is drawn only for a number above zero; null, meaning the default duration, shows
  // nothing.
  const duree = evenement.duree;
  const libelleCoche = fait ? 'Rouvrir' : 'Marquer comme fait';

  return (
    <LigneAgenda
      fait={fait}
      libelleCoche={libelleCoche}
      surCoche={() => (fait ? magasinAgenda.getState().marquerFait(evenement.id, false) : poserCloture(true))}
      surCorps={() => (prospection ? ouvrirTourneeProspection(prospection.tourneeId) : surEdition())}
      tete={
        <>
          <span className="evenement-quand donnee">{montrerDate ? jourCourt(evenement.date) : evenement.heure}</span>
          <IconeTypeEvenement type={evenement.type} />
          <span className="evenement-nom">{evenement.ficheNom}</span>
          {evenement.rdv && <Pastille ton="accent">RDV</Pastille>}
          {typeof duree === 'number' && duree > 0 && <Pastille>{formaterDuree(duree)}</Pastille>}
        </>
      }
      sous={sous}
    >
      {surFiche && !prospection && <BoutonFicheLigne ficheId={evenement.ficheId} nom={evenement.ficheNom} surFiche={surFiche} />}
      {cloture && <FenetreCloture evenement={evenement} surFermeture={() => poserCloture(false)} />}
    </LigneAgenda>
  );
}

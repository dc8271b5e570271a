// The floating card that proposes a tour, or the steps added to it since the last visit.
import { Compass } from 'lucide-react';
import { textesProposition } from './etatEtape';
import { magasinVisiteGuidee, remettreAPlusTard } from './magasinVisiteGuidee';
import { etapesAPasser, parcoursAvecEtapes } from './suivi';
import { suivrePlacementVisite } from './suivrePlacementVisite';
import type { EtapeGuidee, ParcoursGuide, SuiviParcours } from './types';

export interface ProprietesProposition {
  parcours: ParcoursGuide;
  etapes: readonly EtapeGuidee[];
  /** The tour's record, migrated. */
  suivi: SuiviParcours | null;
  heritees: readonly string[];
}

export function PropositionParcours({ parcours, etapes, suivi, heritees }: ProprietesProposition) {
  const { style, classes } = suivrePlacementVisite();
  const { titre, texte, aProposer } = textesProposition(parcours, etapes, suivi, heritees);
  const restreint = parcoursAvecEtapes(parcours, etapes);

  // The tour starts on its first new step; inherited steps count as done, and the known
  // steps that were never done are recorded as skipped.
  const commencer = () =>
    magasinVisiteGuidee
      .getState()
      .commencer(restreint, aProposer[0]?.cle ?? null, heritees, etapesAPasser(etapes, suivi, heritees));

  return (
    <aside className={`visite-guidee carte ${classes}`} style={style} aria-label="Prise en main" aria-live="polite">
      <header className="visite-tete">
        <span className="visite-libelle">
          <Compass size={15} aria-hidden />
          Prise en main
        </span>
      </header>
      <h2 className="visite-titre">{titre}</h2>
      <p className="visite-quoi">{texte}</p>
      <div className="visite-actions">
        <button type="button" className="bouton bouton-primaire" onClick={commencer}>
          Commencer
        </button>
        <button type="button" className="bouton" onClick={() => remettreAPlusTard(parcours.id)}>
          Plus tard
        </button>
        <button type="button" className="bouton bouton-discret" onClick={() => magasinVisiteGuidee.getState().refuser(restreint)}>
          Ne plus proposer
        </button>
      </div>
    </aside>
  );
}

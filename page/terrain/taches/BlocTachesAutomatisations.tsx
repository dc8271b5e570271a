// The open tasks made by automations, grouped by rule, in a card closed at first.
import { useMemo } from 'react';
import { ChevronRight } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import type { Fiche } from '../../fiches/types';
import { LigneTache } from './LigneTache';
import { magasinTaches } from './magasinTaches';
import { grouperParRegle, tachesAutomatiquesOuvertes } from './taches';
import type { Tache } from './types';

export interface ProprietesBlocTachesAutomatisations {
  surEdition: (tache: Tache) => void;
  /**
   * Left out, as on the dashboard, the lines have no button to the record.
   */
  surFiche?: (fiche: Fiche) => void;
}

export function BlocTachesAutomatisations({ surEdition, surFiche }: ProprietesBlocTachesAutomatisations) {
  const taches = magasinTaches((s) => s.taches);
  // The two memos form a chain: the groups depend on this array, so it must keep its identity
  // while the tasks are unchanged, or the grouping would run on every render.
  const ouvertes = useMemo(() => tachesAutomatiquesOuvertes(taches), [taches]);
  const groupes = useMemo(() => grouperParRegle(ouvertes), [ouvertes]);
  // Placed after the hooks, whose order must not vary between renders.
  if (ouvertes.length === 0) return null;
  // The details element has no open attribute, so it starts closed and the browser handles the
  // folding. The rule's name is the React key of its group, so grouperParRegle must return each
  // name once. Lines go without their description, since the group's heading already names the
  // rule.
  return (
    <details className="bloc-tableau bloc-automatisations">
      <summary className="bloc-automatisations-resume">
        <ChevronRight size={16} className="bloc-automatisations-fleche" aria-hidden />
        <h2 className="bloc-tableau-titre">Tâches des automatisations</h2>
        <Pastille ton="accent">{`${ouvertes.length} à faire`}</Pastille>
      </summary>
      {groupes.map((groupe) => (
        <div key={groupe.regle} className="groupe-automatisation">
          <p className="groupe-automatisation-nom">{`${groupe.regle} — ${groupe.taches.length}`}</p>
          {groupe.taches.map((tache) => (
            <LigneTache key={tache.id} tache={tache} sansDescription surEdition={() => surEdition(tache)} surFiche={surFiche} />
          ))}
        </div>
      ))}
    </details>
  );
}

// What the record detail and the records lists take from the agenda.
import { useMemo } from 'react';
import type { SourceEvenements } from '../../fiches/detail/typesRubriques';
import { evenementsDeFiche } from './evenements';
import { FenetreEvenement } from './FenetreEvenement';
import { LigneEvenement } from './LigneEvenement';
import { magasinAgenda } from './magasinAgenda';
import type { DemandeEvenement, Evenement } from './types';

const rien = () => {};

export function utiliserEvenements(): readonly Evenement[] {
  return magasinAgenda((s) => s.evenements);
}

export const sourceEvenements: SourceEvenements = {
  utiliserEvenements,
  evenementsDeFiche: (evenements, ficheId) => evenementsDeFiche(evenements as readonly Evenement[], ficheId),
  ligne: (evenement, surEdition) => <LigneEvenement evenement={evenement as Evenement} montrerDate surEdition={surEdition ?? rien} />,
};

export interface ProprietesFenetreEvenementParId {
  cible: DemandeEvenement | { id: string } | null;
  fichePreselectionnee?: string;
  surFermeture: () => void;
}

/** The event dialog for callers that know an event by its id only. */
export function FenetreEvenementParId({ cible, fichePreselectionnee, surFermeture }: ProprietesFenetreEvenementParId) {
  // Read once per target: a change of the store while the form is open does not reset it.
  const resolue = useMemo(
    () => (cible === null ? null : 'id' in cible ? (magasinAgenda.getState().evenements.find((e) => e.id === cible.id) ?? null) : cible),
    [cible],
  );
  return <FenetreEvenement cible={resolue} fichePreselectionnee={fichePreselectionnee} surFermeture={surFermeture} />;
}

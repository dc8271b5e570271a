// The visits and appointments of a record: its agenda events, and a last visit typed in the
// record without any event behind it.
import type { Fiche } from '../types';
import { resumerVisites, texteHorsAgenda, textePlusAnciens, type EvenementDetail } from './resumeFiche';
import type { SourceEvenements } from './rubriques';

export interface ProprietesSectionVisites {
  fiche: Fiche;
  /** The record's events, newest first (none while no agenda is kept). */
  evenements: readonly EvenementDetail[];
  source: SourceEvenements | null;
  surEvenement?: (evenement: EvenementDetail) => void;
}

export function SectionVisites({ fiche, evenements, source, surEvenement }: ProprietesSectionVisites) {
  const resume = resumerVisites(evenements, fiche.derniereVisite);
  if (!resume.visible) return null;
  return (
    <section className="detail-section" aria-label="Visites et rendez-vous">
      <h3 className="detail-section-titre">{resume.titre}</h3>
      {source && resume.premiers.length > 0 && (
        <ul className="detail-evenements">
          {resume.premiers.map((evenement) => (
            <li key={evenement.id}>{source.ligne(evenement, surEvenement ? () => surEvenement(evenement) : undefined)}</li>
          ))}
        </ul>
      )}
      {resume.horsAgenda !== null && <p className="detail-hors-agenda">{texteHorsAgenda(resume.horsAgenda)}</p>}
      {resume.plusAnciens > 0 && <p className="muet">{textePlusAnciens(resume.plusAnciens)}</p>}
    </section>
  );
}

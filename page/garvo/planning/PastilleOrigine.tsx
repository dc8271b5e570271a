/*
 * Turns a booking's source into a badge, toned `bon` for the site, falling back to the raw source
 * when no label matches.
 */
import { Pastille } from '../../core/widgets/Pastille';
import { libellesSourceReservation, type SourceReservation } from '../reservations';

export function PastilleOrigine({ source }: { source: SourceReservation }) {
  return <Pastille ton={source === 'site' ? 'bon' : 'neutre'}>{libellesSourceReservation[source] ?? source}</Pastille>;
}

// How long ago a day was, as a badge whose tone says whether it is fresh.
import { dateDuJour } from '../../core/dates';
import { Pastille } from '../../core/widgets/Pastille';
import { recence } from './recence';

export interface ProprietesPastilleRecence {
  jour: string | null | undefined;
  /** Shown without a day: "jamais", "aucun"… */
  libelleVide: string;
}

export function PastilleRecence({ jour, libelleVide }: ProprietesPastilleRecence) {
  const r = recence(jour, dateDuJour());
  if (!r) return <Pastille>{libelleVide}</Pastille>;
  return (
    <Pastille ton={r.ton} titre={jour ?? undefined}>
      {r.texte}
    </Pastille>
  );
}

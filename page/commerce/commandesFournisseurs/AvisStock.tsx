// A status line of what the stock did: a check when it went well, a warning otherwise.
import { CircleCheck, TriangleAlert } from 'lucide-react';

export interface Avis {
  texte: string;
  bon: boolean;
}

export function AvisStock({ avis }: { avis: Avis }) {
  const Icone = avis.bon ? CircleCheck : TriangleAlert;
  return (
    <p className={avis.bon ? 'note note-bon avis-stock' : 'note note-alerte avis-stock'} role="status">
      <Icone size={15} aria-hidden />
      {avis.texte}
    </p>
  );
}

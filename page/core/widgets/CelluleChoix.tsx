// The first cell of a row in selection mode: its checkbox. A click on the box stays on the box,
// so that the row's own click (which toggles the same choice, or opens the row) does not run too.
import type { MouseEvent } from 'react';

export interface ProprietesCelluleChoix {
  classe: string;
  /** Named in the box's label, "Sélectionner …". */
  nom: string;
  choisie: boolean;
  surChoix: () => void;
}

const arreter = (evenement: MouseEvent) => evenement.stopPropagation();

export function CelluleChoix({ classe, nom, choisie, surChoix }: ProprietesCelluleChoix) {
  return (
    <td className={classe}>
      <input type="checkbox" aria-label={`Sélectionner ${nom}`} checked={choisie} onClick={arreter} onChange={surChoix} />
    </td>
  );
}

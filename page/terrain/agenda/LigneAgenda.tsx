// The frame of an agenda line, event or task: its tick, its body (which opens it) and what follows.
import type { ReactNode } from 'react';
import { Check } from 'lucide-react';

export interface ProprietesLigneAgenda {
  fait: boolean;
  /** What a click on the tick does, said on it. */
  libelleCoche: string;
  surCoche: () => void;
  surCorps: () => void;
  /** The head of the body: when, what, who. */
  tete: ReactNode;
  sous: string;
  /** After the body: the record button, a dialog. */
  children?: ReactNode;
}

export function LigneAgenda({ fait, libelleCoche, surCoche, surCorps, tete, sous, children }: ProprietesLigneAgenda) {
  return (
    <div className={fait ? 'evenement fait' : 'evenement'}>
      <button type="button" className={fait ? 'coche cochee' : 'coche'} aria-pressed={fait} aria-label={libelleCoche} title={libelleCoche} onClick={surCoche}>
        {fait && <Check size={13} aria-hidden />}
      </button>
      <button type="button" className="evenement-corps" onClick={surCorps}>
        <span className="evenement-tete">{tete}</span>
        {sous !== '' && <span className="evenement-texte">{sous}</span>}
      </button>
      {children}
    </div>
  );
}

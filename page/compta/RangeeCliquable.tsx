// A table row that opens what it shows, by a click or by Enter and Space once focused.
import type { ReactNode } from 'react';
import type { PlaceLigne } from '../core/widgets/TableVirtuelle';

export function RangeeCliquable({ surOuvrir, children, index, refLigne }: { surOuvrir: () => void; children: ReactNode } & Partial<PlaceLigne>) {
  return (
    <tr
      ref={refLigne}
      data-index={index}
      className="cliquable"
      tabIndex={0}
      onClick={surOuvrir}
      onKeyDown={(e) => {
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          surOuvrir();
        }
      }}
    >
      {children}
    </tr>
  );
}

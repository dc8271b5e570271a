// A table row that opens what it shows, by a click or by Enter and Space once focused.
import type { ReactNode } from 'react';

export function RangeeCliquable({ surOuvrir, children }: { surOuvrir: () => void; children: ReactNode }) {
  return (
    <tr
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

// What waits behind the welcome chooser: a first-run question drawn at the same time would cover
// it, and would be asked again for nothing since the page reloads once the activity is chosen.
import type { ReactNode } from 'react';
import { demonstrationGarvo } from './etatsGarvo';
import { magasinGarvo } from './magasinGarvo';
import type { ModeGarvo } from './reglagesGarvo';

/** The chooser shows while no activity is chosen, or while the demonstration is still here. */
export function accueilGarvoDu(mode: ModeGarvo | null, demonstrationRestee: boolean): boolean {
  return mode === null || demonstrationRestee;
}

export function ApresAccueilGarvo({ children }: { children: ReactNode }) {
  const mode = magasinGarvo((s) => s.mode);
  const demonstrationRestee = demonstrationGarvo((s) => s.demonstrationRestee);
  return accueilGarvoDu(mode, demonstrationRestee) ? null : children;
}

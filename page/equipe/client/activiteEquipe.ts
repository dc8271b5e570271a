// The live state of the three background exchanges with the team service, for the status note.
import { create } from 'zustand';
import type { ActiviteEquipe, CleEchangeEquipe, EchangeEquipe } from '../types';

const repos = (): EchangeEquipe => ({ enCours: false, motif: null, le: null });

export const activiteEquipe = create<ActiviteEquipe>()(() => ({ etat: repos(), remontees: repos(), publication: repos() }));

export function noterActiviteEquipe(cle: CleEchangeEquipe, changement: Partial<EchangeEquipe>): void {
  activiteEquipe.setState((s) => ({ [cle]: { ...s[cle], ...changement } }));
}

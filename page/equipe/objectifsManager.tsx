// What the analyses read of the team: nothing until the team mode lands on this workstation.

export { clientEquipeActif } from './interrupteur';

/** Whether the manager set objectives for this member or the whole team. */
export function objectifsDuManagerPresents(): boolean {
  return false;
}

/** The block "Objectifs fixés par votre manager": empty unless the team mode is on. */
export function ObjectifsDuManager() {
  return null;
}

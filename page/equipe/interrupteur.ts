// The team client's build switch, off in this edition: nothing is read from the service nor
// published to it. The tests of the client turn it on to run the whole of it.
let actif = false;

export function clientEquipeActif(): boolean {
  return actif;
}

/** Tests only: the build fixes it. */
export function reglerClientEquipe(valeur: boolean): void {
  actif = valeur;
}

/** This workstation may run a team. */
export const equipePilotable = (): boolean => clientEquipeActif();
/** This workstation may join one. */
export const equipeRejoignable = (): boolean => clientEquipeActif();

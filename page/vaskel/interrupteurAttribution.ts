// The build switch of assignment from the record screens, off in this edition: the lists and
// the detail offer no "Attribuer". The tests turn it on to reach the block from there.
let actif = false;

export function attributionActive(): boolean {
  return actif;
}

/** Tests only: the build fixes it. */
export function reglerAttribution(valeur: boolean): void {
  actif = valeur;
}

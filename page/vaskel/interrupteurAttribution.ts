// The build switches of assignment from the record screens, off in this edition: the lists and
// the detail offer no "Attribuer", and the list rows show no seller line. The tests turn them on.
let actif = false;
let affichage = false;

export function attributionActive(): boolean {
  return actif;
}

/** Tests only: the build fixes it. */
export function reglerAttribution(valeur: boolean): void {
  actif = valeur;
}

/** Whether the records list shows each record's seller line under its name. */
export function affichageAttributionActif(): boolean {
  return affichage;
}

/** Tests only: the build fixes it. */
export function reglerAffichageAttribution(valeur: boolean): void {
  affichage = valeur;
}

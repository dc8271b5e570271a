// The dashboard's follow-up items that the automation rules list for a day. The follow-up
// reads them through this one seam; until the rules are here the list is empty and nothing
// is watched.
export interface RelanceTableau {
  cle: string;
  ficheId: string | null;
  titre: string;
  motif: string;
  poids: number;
  regle: string;
}

export function relancesDuTableauPourRelance(_jour: string): RelanceTableau[] {
  return [];
}

/** Calls `ecouteur` when the rules change; gives back the function that stops listening. */
export function suivreReglesPourRelance(_ecouteur: () => void): () => void {
  return () => {};
}

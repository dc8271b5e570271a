// The dashboard's follow-up items that the automation rules list for a day, as the follow-up
// reads them: one seam over the engine's list and the rules whose change moves it.
import { magasinAutomatisations } from './automatisations/magasinAutomatisations';
import { relancesDuTableau } from './automatisations/moteur';
import type { RelanceTableau } from './automatisations/cibles';

export type { RelanceTableau };

export function relancesDuTableauPourRelance(jour: string): RelanceTableau[] {
  return relancesDuTableau(jour);
}

/** Calls `ecouteur` when the rules change; gives back the function that stops listening. */
export function suivreReglesPourRelance(ecouteur: () => void): () => void {
  return magasinAutomatisations.subscribe((s, avant) => {
    if (s.regles !== avant.regles) ecouteur();
  });
}

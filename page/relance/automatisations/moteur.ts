// The automation engine over the live stores: its schedule (a run once its stores are read,
// then every hour), the dashboard's « À relancer » list and the pending counts of the screen.
// Nothing is cached: every reading recomputes the targets from the whole stores.
import { useEffect } from 'react';
import { dateDuJour } from '../../core/dates';
import { attendreHydratations } from '../../core/persistance';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinStock } from '../../commerce/stock/magasinStock';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinFiches } from '../../fiches/magasinFiches';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { enAttenteParmi, lignesARelancer, type RelanceTableau } from './cibles';
import { donneesMoteur } from './execution';
import { magasinAutomatisations } from './magasinAutomatisations';
import type { RegleAutomatisation } from './vocabulaire';

export const periodeAutomatisations = 3_600_000;

/** The stores the engine reads and changes: it starts only once all of them were read. */
export const magasinsMoteur = [
  magasinAutomatisations,
  magasinFiches,
  magasinVentes,
  magasinAgenda,
  magasinDocuments,
  magasinCatalogue,
  magasinStock,
  magasinTaches,
  magasinAVisiter,
] as const;

/** What a run writes: it waits until sync has pulled each of them. */
const magasinsEcrits = [magasinAutomatisations, magasinTaches, magasinAVisiter, magasinFiches] as const;

export function relancesDuTableau(jour: string = dateDuJour()): RelanceTableau[] {
  return lignesARelancer(magasinAutomatisations.getState().regles, jour, donneesMoteur());
}

export function enAttenteRegle(regle: RegleAutomatisation, jour: string = dateDuJour()): number {
  return enAttenteParmi(regle, jour, donneesMoteur(), magasinAutomatisations.getState().faites);
}

/** The pending count of each active rule, the stores read once for all of them. */
export function enAttenteDesRegles(regles: readonly RegleAutomatisation[], jour: string = dateDuJour()): Map<string, number> {
  const donnees = donneesMoteur();
  const { faites } = magasinAutomatisations.getState();
  return new Map(regles.map((r) => [r.id, r.active ? enAttenteParmi(r, jour, donnees, faites) : 0]));
}

/** A run at once, then one every hour; answers the function that stops the timer. */
export function demarrerAutomatisations(): () => void {
  let arrete = false;
  const tourner = async () => {
    if (!(await attendreSynchroPrete(...magasinsEcrits)) || arrete) return;
    magasinAutomatisations.getState().executer();
  };
  void tourner();
  const minuterie = setInterval(() => void tourner(), periodeAutomatisations);
  return () => {
    arrete = true;
    clearInterval(minuterie);
  };
}

/** The root's hook: the engine starts once its stores are read, and not this session when one could not be. */
export function surveillerAutomatisations(): void {
  useEffect(() => {
    let arret: (() => void) | null = null;
    let demonte = false;
    void attendreHydratations(...magasinsMoteur).then((lus) => {
      if (lus && !demonte) arret = demarrerAutomatisations();
    });
    return () => {
      demonte = true;
      arret?.();
    };
  }, []);
}

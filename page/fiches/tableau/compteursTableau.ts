// The counters card's contents, in their order. A subsystem brings its counter as one entry
// at its place, and its store as one entry of the presences.
//
// Each `lire` and each presence is called while the card draws, every time and in this order:
// they read their stores through selectors (so the card follows them live) and read the day
// anew (so a screen left open over midnight moves to the new month at its next drawing).
import { dateDuJour } from '../../core/dates';
import { magasinFiches } from '../magasinFiches';
import { compterGenre, moisDe, nouveauxClientsDuMois } from './compteurs';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { tachesDuJour } from '../../terrain/taches/taches';

export interface ValeurCompteur {
  valeur: number;
  texte?: string;
}

export interface EntreeCompteur {
  cle: string;
  libelle: string;
  lire: () => ValeurCompteur;
}

// Before these: the month's takings and the month's orders, with the sales.
export const compteursTableau: readonly EntreeCompteur[] = [
  { cle: 'clients', libelle: 'clients', lire: () => ({ valeur: magasinFiches((s) => compterGenre(s.fiches, 'client')) }) },
  { cle: 'prospects', libelle: 'prospects', lire: () => ({ valeur: magasinFiches((s) => compterGenre(s.fiches, 'prospect')) }) },
  {
    cle: 'nouveaux-clients',
    libelle: 'nouveaux clients',
    lire: () => {
      const mois = moisDe(dateDuJour());
      return { valeur: magasinFiches((s) => nouveauxClientsDuMois(s.fiches, mois)) };
    },
  },
  {
    cle: 'taches-du-jour',
    libelle: 'tâches du jour',
    lire: () => {
      const jour = dateDuJour();
      return { valeur: magasinTaches((s) => tachesDuJour(s.taches, jour).length) };
    },
  },
];

/**
 * How many items each store holds; the card shows only when their sum is above 0. To come:
 * the products and the sales.
 */
export const presencesCompteurs: readonly (() => number)[] = [
  () => magasinFiches((s) => s.fiches.length + s.archivees.length),
  () => magasinAgenda((s) => s.evenements.length),
];

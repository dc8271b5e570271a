// A personal objective: a target on one measure over one period placed by an anchor day.

export type MesureObjectif = 'chiffre' | 'commandes' | 'visites' | 'appels' | 'rendezVous';
export type PeriodeObjectif = 'hebdomadaire' | 'mensuel' | 'trimestriel' | 'semestriel' | 'annuel';

export interface Objectif {
  id: string;
  libelle: string;
  /** A key unknown here may come from a newer workstation. */
  mesure: string;
  /** Cents for `chiffre`, a whole count otherwise. */
  cible: number;
  periode?: string;
  /** YYYY-MM-DD. */
  ancre?: string;
  /** YYYY-MM, the anchor's month; alone in objectives of older versions. */
  mois?: string;
  creeLe: string;
}

export interface EtatObjectifs {
  objectifs: Objectif[];
  supprimes: Record<string, string>;
}

// The dashboard's cards, top to bottom. A subsystem brings its card as one entry at its place;
// a card whose condition fails draws nothing at all.
import type { ComponentType } from 'react';
import { BlocJourneeGarvo } from '../../garvo/tableau/BlocJourneeGarvo';
import { CarteARelancer } from '../../terrain/tableau/CarteARelancer';
import { CarteCompteurs } from '../../fiches/tableau/CarteCompteurs';
import { CarteProchains, CarteRetard, CarteTachesAutomatisations } from '../../terrain/tableau/CartesAgenda';
import { BlocCampagnesDues } from '../../relance/campagnes/BlocCampagnesDues';

export interface CarteTableau {
  cle: string;
  Carte: ComponentType;
}

export const cartesTableau: readonly CarteTableau[] = [
  // First the cleaning centre's day.
  { cle: 'journee-garvo', Carte: BlocJourneeGarvo },
  { cle: 'compteurs', Carte: CarteCompteurs },
  // Then what is overdue, the campaigns due and what comes next.
  { cle: 'retard', Carte: CarteRetard },
  { cle: 'campagnes-dues', Carte: BlocCampagnesDues },
  { cle: 'prochains', Carte: CarteProchains },
  { cle: 'a-relancer', Carte: CarteARelancer },
  // Then the tasks of the automations.
  { cle: 'automatisations', Carte: CarteTachesAutomatisations },
];

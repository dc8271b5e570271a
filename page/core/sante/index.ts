// Data-health alerts: what the root and the settings draw, and what the sync engine fills in.
export { AlerteDonnees } from './AlerteDonnees';
export type { ProprietesAlerteDonnees } from './AlerteDonnees';
export { BandeauxSante, VueBandeaux } from './BandeauxSante';
export type { ProprietesBandeauxSante } from './BandeauxSante';
export { BandeauReparations } from './BandeauReparations';
export { VueSanteDonnees } from './VueSanteDonnees';
export { versOngletSynchro } from './versOngletSynchro';
export { lienSynchro } from './lienSynchro';
export type { LienSynchro, MagasinSuspendu, ResultatReprise } from './lienSynchro';
export { nomAppliDonnees, remedesDonnees } from './remedes';
export type { RemedesDonnees } from './remedes';

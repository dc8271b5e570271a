// The app password for this run of the host: one lock, made at start for the user-data folder,
// behind the channels of the `securite` family and the lock gate.
import { creerClientService } from './service.js';
import {
  creerVerrou,
  type DefinitionMotDePasse,
  type DemandeReinitialisation,
  type EtatVerrou,
  type OptionsVerrou,
  type ResultatDefinition,
  type ResultatDeverrouillage,
  type ResultatOubli,
  type ResultatRetrait,
  type StatutReinitialisation,
  type Verrou,
} from './securite/verrou.js';

export type {
  DefinitionMotDePasse,
  DemandeReinitialisation,
  EtatVerrou,
  OptionsVerrou,
  ResultatDefinition,
  ResultatDeverrouillage,
  ResultatOubli,
  ResultatRetrait,
  StatutReinitialisation,
  Verrou,
} from './securite/verrou.js';
export { creerVerrou } from './securite/verrou.js';

let verrou: Verrou | null = null;

/** Called once at start, after the JSON store is opened and before the channels exist. */
export function initialiserVerrou(dossier: string, options: Partial<OptionsVerrou> = {}): void {
  verrou = creerVerrou(dossier, { service: options.service ?? creerClientService({ dossier }), maintenant: options.maintenant });
}

// Before start-up the lock answers nothing rather than "open": the gate stays shut.
function actif(): Verrou {
  if (!verrou) throw new Error('Le verrou du poste n’est pas prêt : le dossier des données n’a pas encore été indiqué.');
  return verrou;
}

export const etatVerrouillage = (): EtatVerrou => actif().etatVerrouillage();
export const essayerMotDePasse = (motDePasse: string): Promise<ResultatDeverrouillage> => actif().essayerMotDePasse(motDePasse);
export const definirMotDePasse = (definition: DefinitionMotDePasse): Promise<ResultatDefinition> => actif().definirMotDePasse(definition);
export const retirerMotDePasse = (motDePasse: string): Promise<ResultatRetrait> => actif().retirerMotDePasse(motDePasse);
export const verrouillerPoste = (): void => actif().verrouillerPoste();
export const demanderReinitialisation = (demande?: DemandeReinitialisation): Promise<ResultatOubli> =>
  actif().demanderReinitialisation(demande);
export const suivreReinitialisation = (): Promise<{ statut: StatutReinitialisation }> => actif().suivreReinitialisation();

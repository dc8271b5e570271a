// What the rest of the page uses of the store machinery.
export { declarerMagasin, fusionSuperficielle } from './declarerMagasin';
export type { CreateurMagasin, Magasin, OptionsMagasin } from './declarerMagasin';
export { attendreHydratation, attendreHydratations, attendreHydratationsSaufArret, delaiAttenteHydratation } from './attendreHydratation';
export { rehydraterMagasin } from './registre';
export { magasinInscriptible } from './inscriptibles';
export { magasinBloque, messageMagasinBloque } from './magasinsBloques';
export { MagasinIllisible, estIllisible } from './erreurs';
export {
  santeDonnees,
  noterIllisible,
  oublierIllisible,
  estNoteIllisible,
  illisibleSansCopie,
  noterRepare,
  effacerRepares,
  noterReparti,
  noterEchecEcriture,
  oublierEchecEcriture,
  compterRefus,
} from './santeDonnees';
export type { EtatSanteDonnees, GenreReparation, IncidentMagasin } from './santeDonnees';
export { stockageLocal, ecouterEcritures, ecrireSansSignal, documentEcrit, oublierDocumentsEcrits } from './stockageLocal';
export { adaptateurPersistance, delaiReessaiEcriture, ecrireMagasin, suspendreEcritures, reprendreEcritures } from './ecritures';
export { ecrireFusionne } from './ecrireFusionne';
export { texteAEnvoyer, texteJsonParTranches } from './texteJson';
export { clesPropresAuPoste, prefixeCommuneSynchro, versionsMagasins } from './tableMagasins';
export type { NomSupport, SupportStockage } from './support';
export {
  libellesMagasins,
  libelleMagasin,
  enumererMagasins,
  accordEnregistrements,
  majusculeInitiale,
} from './libellesMagasins';
export type { AccordEnregistrements } from './libellesMagasins';
export {
  texteSynchroSuspendue,
  texteConfirmerVersion,
  texteVersionGardee,
  texteRepriseServeur,
  texteSauvegardeSuspendue,
  texteCopiePlusRecente,
} from './textesMagasins';
export { estBureau } from '../monTabrio';

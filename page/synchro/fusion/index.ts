// The store merge and its readers, as the sync pass and the conflict choices use them.
export { comparerInstants, choisirGagnant, lireInstant } from './instants';
export {
  cleSupprimes,
  listesIgnorees,
  dateModification,
  estListeIds,
  etatDocument,
  supprimesDocument,
  idsDocument,
  fichesDocument,
  lireDatesEtPierres,
  fichesDatees,
  idsPerdusSansTrace,
  ajouterSupprimes,
  avecTampon,
  remplacerListes,
} from './documents';
export type { DatesEtPierres, Element, Supprimes } from './documents';
export { fusionnerListes, fusionnerSupprimes } from './listes';
export { reunirCopies, champsLies } from './reunirCopies';
export type { Cote } from './reunirCopies';
export { raviverRestaures, reglesDocumentsNumerotes } from './raviver';
export { communeDe, etapesCommune, lireCommune } from './commune';
export type { Commune } from './commune';

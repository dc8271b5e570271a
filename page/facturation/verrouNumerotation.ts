// No number is given while sync may still bring documents numbered elsewhere.
import { magasinBloque } from '../core/persistance';
import { inscriptibleSelonSynchro } from '../synchro/inscriptible';

const clesNumerotation = ['devis-v1', 'facturation-v1'];

/**
 * One key that is blocked, or not yet writable for sync, is enough to hold back numbering.
 */
export function facturesInscriptibles(): boolean {
  return magasinBloque(clesNumerotation) === null && clesNumerotation.every(inscriptibleSelonSynchro);
}

/**
 * Null means nothing is locked; otherwise `but` closes the sentence, so a caller can name its own
 * purpose.
 */
export function verrouNumerotation(but = 'pour que la suppression se décide sur les factures à jour'): string | null {
  if (facturesInscriptibles()) return null;
  return `Les factures se mettent encore à jour avec la copie en ligne : réessayez dans un instant, ${but}.`;
}

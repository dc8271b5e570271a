// No number is given while sync may still bring documents numbered elsewhere.
import { inscriptibleSelonSynchro } from '../synchro/inscriptible';

export function facturesInscriptibles(): boolean {
  return inscriptibleSelonSynchro('devis-v1') && inscriptibleSelonSynchro('facturation-v1');
}

export function verrouNumerotation(but = 'pour que la suppression se décide sur les factures à jour'): string | null {
  if (facturesInscriptibles()) return null;
  return `Les factures se mettent encore à jour avec la copie en ligne : réessayez dans un instant, ${but}.`;
}

// The import's only write: every retained record in one change of the customer file.
import { magasinFiches } from '../magasinFiches';
import type { Fiche } from '../types';
import { entreesImportees, type AnalyseImport } from './analyse';

export function creerFichesImportees(analyse: Pick<AnalyseImport, 'retenues'>): Fiche[] {
  return magasinFiches.getState().ajouterPlusieurs(entreesImportees(analyse));
}

// The host's side of the import: only the desktop application reads spreadsheets.
import { pageApi } from '../../core/monTabrio';
import { messageReponseInattendue } from './textesImport';

export interface TableurLu {
  fichier: string;
  entetes: string[];
  lignes: string[][];
}

/** Asked at each render, so a page opened alone never offers what it cannot do. */
export function importPossible(): boolean {
  return typeof pageApi()?.tableur?.choisir === 'function';
}

const texte = (valeur: unknown): string => (typeof valeur === 'string' ? valeur : valeur === undefined || valeur === null ? '' : String(valeur));

/** The file the user picked, read by the host; null when the dialog was cancelled. Rejects with the host's message. */
export async function choisirTableur(): Promise<TableurLu | null> {
  const tableur = pageApi()?.tableur;
  if (!tableur) return null;
  const lu = (await tableur.choisir()) as Partial<Record<keyof TableurLu, unknown>> | null | undefined;
  if (lu === null || lu === undefined) return null;
  if (typeof lu !== 'object' || !Array.isArray(lu.entetes) || !Array.isArray(lu.lignes)) throw new Error(messageReponseInattendue);
  return {
    fichier: texte(lu.fichier),
    entetes: lu.entetes.map(texte),
    lignes: lu.lignes.map((ligne) => (Array.isArray(ligne) ? ligne.map(texte) : [])),
  };
}

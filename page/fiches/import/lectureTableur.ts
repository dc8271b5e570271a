// The host's side of the import: only the desktop application reads spreadsheets.
import { pageApi } from '../../core/monTabrio';
import { messageReponseInattendue } from './textesImport';

export interface TableurLu {
  fichier: string;
  entetes: string[];
  lignes: string[][];
  /** The file's own line number of each data row. */
  numeros: number[];
  /** Data rows of the whole file: more than `lignes` when the host read only the first ones. */
  lignesFichier: number;
  /** Workbooks: for each data row, the columns whose cell the workbook stores as a whole number. */
  nombres?: number[][];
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
  const lignes = lu.lignes.map((ligne) => (Array.isArray(ligne) ? ligne.map(texte) : []));
  // Without the file's own numbers, the rows follow the header (line 1) one per line.
  const numeros = Array.isArray(lu.numeros) ? lu.numeros : [];
  const lignesFichier = typeof lu.lignesFichier === 'number' && lu.lignesFichier > lignes.length ? lu.lignesFichier : lignes.length;
  return {
    fichier: texte(lu.fichier),
    entetes: lu.entetes.map(texte),
    lignes,
    numeros: lignes.map((_, i) => (Number.isInteger(numeros[i]) && (numeros[i] as number) > 0 ? (numeros[i] as number) : i + 2)),
    lignesFichier,
    ...(Array.isArray(lu.nombres) && {
      nombres: lignes.map((_, i) => {
        const colonnes = (lu.nombres as unknown[])[i];
        return Array.isArray(colonnes) ? colonnes.filter((c): c is number => Number.isInteger(c)) : [];
      }),
    }),
  };
}

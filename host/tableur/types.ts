/** Answer of `tableur:choisir` once a file was read. */
export interface TableurLu {
  /** Base name of the file, extension included. */
  fichier: string;
  /** Header line, each cell trimmed. */
  entetes: string[];
  /** Data rows after the header, at most `lignesImportMax`. */
  lignes: string[][];
  /** The file's own line number of each data row (blank rows keep their number). */
  numeros: number[];
  /** Data rows of the whole file, those past `lignesImportMax` included. */
  lignesFichier: number;
  /** Workbooks only: for each data row, the columns whose cell the workbook stores as a whole number. */
  nombres?: number[][];
}

/** Rows of a sheet holding a non-blank cell, as a reader gives them before the header is told apart. */
export interface LignesLues {
  lignes: string[][];
  /** Line of the file of each row, the first line being 1. */
  numeros: number[];
  /** Workbooks only: for each row, the columns of its whole-number cells. */
  nombres?: number[][];
  /** Non-blank rows of the whole file: the kept ones and those past the bound, only counted. */
  pleines: number;
}

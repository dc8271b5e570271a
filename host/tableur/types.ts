/** Answer of `tableur:choisir` once a file was read. */
export interface TableurLu {
  /** Base name of the file, extension included. */
  fichier: string;
  /** Header line, each cell trimmed. */
  entetes: string[];
  /** Data rows after the header, at most `lignesImportMax`. */
  lignes: string[][];
}

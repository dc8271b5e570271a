import type { ColonneCsv } from '../csv/csv';

/** One column the user may tick in the export dialog. */
export interface ColonneExport<T> extends ColonneCsv<T> {
  /** Unique within its set; kept in the remembered choice. */
  cle: string;
  /** The fieldset that shows the column in the dialog. */
  groupe: string;
  /** Ticked when the list has no remembered choice. */
  parDefaut: boolean;
}

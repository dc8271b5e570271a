// Bounds of what the host accepts from a spreadsheet picked by the user: the file comes from
// outside, so every size that could grow memory without bound has its ceiling here. Workbooks
// and text files share the same row, column, cell and character bounds.
import { TableurIllisible } from './erreurs.js';

/** Data rows passed to the page, after the header line. */
export const lignesImportMax = 20000;

const mo = 1024 * 1024;

/** Size of the file on disk. */
export const tailleFichierMax = 50 * mo;

/** Inflated size of one workbook part (the sheet or its shared strings): a 20,000-row sheet of 40 columns takes 29 Mo. */
export const tailleEntreeMax = 40 * mo;

/** Inflated size of all the parts read from one workbook: the sheet and its shared strings. */
export const tailleDecompresseeMax = 80 * mo;

/** Columns of a row: the last column of a sheet is XFD. */
export const colonnesMax = 16384;

/** Cells of the rows kept, empty cells filling gaps included: a tiny sheet can name far columns. */
export const cellulesMax = 2_000_000;

/** Characters of all the cell texts kept: one shared string may be reused by every cell. */
export const caracteresMax = 32_000_000;

/** Items of a workbook's shared strings: an empty item costs five bytes of XML. */
export const chainesMax = 1_000_000;

export const enMo = (octets: number): number => Math.round(octets / mo);

const chiffres = new Intl.NumberFormat('fr-FR');
export const enChiffres = (n: number): string => chiffres.format(n);

export interface LimitesLecture {
  /** Rows holding a non-blank cell to keep, header included; later rows are only counted. */
  lignesMax: number;
  colonnesMax: number;
  cellulesMax: number;
  caracteresMax: number;
}

export const limitesLecture: LimitesLecture = { lignesMax: lignesImportMax + 1, colonnesMax, cellulesMax, caracteresMax };

/**
 * The running totals of one reading, checked as the reading goes: a file past a bound is
 * refused as soon as it crosses it, before it has grown any further in memory.
 */
export class Bornes {
  private cellules = 0;
  private caracteres = 0;

  /** `sujet` opens the messages: "Ce classeur" or "Ce fichier". */
  constructor(
    readonly limites: LimitesLecture,
    private readonly sujet: string,
  ) {}

  private tropGrand(quoi: string): TableurIllisible {
    return new TableurIllisible(`${this.sujet} est trop grand pour être importé : ${quoi} au plus.`);
  }

  /** A row reaching `n` cells. */
  colonnes(n: number): void {
    if (n > this.limites.colonnesMax) throw this.tropGrand(`${enChiffres(this.limites.colonnesMax)} colonnes par ligne`);
  }

  ajouterCellules(n: number): void {
    this.cellules += n;
    if (this.cellules > this.limites.cellulesMax) throw this.tropGrand(`${enChiffres(this.limites.cellulesMax)} cellules`);
  }

  /** Refuses once the kept texts and `enCours` characters not yet kept would pass the bound. */
  verifierCaracteres(enCours: number): void {
    if (this.caracteres + enCours > this.limites.caracteresMax) throw this.tropGrand(`${enChiffres(this.limites.caracteresMax)} caractères`);
  }

  ajouterCaracteres(n: number): void {
    this.caracteres += n;
    this.verifierCaracteres(0);
  }
}

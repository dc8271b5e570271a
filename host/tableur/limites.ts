// Bounds of what the host accepts from a spreadsheet picked by the user: the file comes from
// outside, so every size that could grow memory without bound has its ceiling here.

/** Data rows passed to the page, after the header line. */
export const lignesImportMax = 20000;

const mo = 1024 * 1024;

/** Size of the file on disk. */
export const tailleFichierMax = 50 * mo;

/** Inflated size of one workbook part (the sheet or its shared strings). */
export const tailleEntreeMax = 256 * mo;

/** Inflated size of all the parts read from one workbook. */
export const tailleDecompresseeMax = 384 * mo;

/** Cells of a workbook's rows, empty cells filling gaps included: a tiny sheet can name far columns. */
export const cellulesMax = 5_000_000;

/** Characters of all cell texts: one shared string may be reused by every cell. */
export const caracteresMax = 100_000_000;

export const enMo = (octets: number): number => Math.round(octets / mo);

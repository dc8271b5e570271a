// The one CSV format of the application: UTF-8 with its byte-order mark, ";" between cells,
// CR LF after every line, so that a French Excel opens the file as it is. Every list export and
// the accounting journal write through these functions; nothing else writes CSV.
import { deuxChiffres } from '../dates';

/** What a cell may hold: null or absent is an empty cell. */
export type ValeurCsv = string | number | null | undefined;

/** The least a column needs to be written: its header and the value of one item. */
export interface ColonneCsv<T> {
  libelle: string;
  valeur: (item: T) => ValeurCsv;
}

export const marqueOrdreOctets = '\uFEFF';
export const finLigneCsv = '\r\n';
export const separateurCsv = ';';

// A French decimal number as `montantCsv` writes it: never taken for a formula.
const nombreFrancais = /^-?\d+(,\d+)?$/;
// A spreadsheet runs what starts with one of these signs, even after blanks.
const debutFormule = /^[\t\r]|^\s*[=+\-@]/;
const aCiter = /["\r\n;]/;

export function celluleCsv(valeur: ValeurCsv): string {
  if (valeur === null || valeur === undefined) return '';
  const texte = String(valeur);
  const garde = typeof valeur === 'string' && !nombreFrancais.test(texte) && debutFormule.test(texte) ? `'${texte}` : texte;
  // The blanks are judged on the value itself: the apostrophe in front must not hide them.
  if (aCiter.test(garde) || /^\s|\s$/.test(texte)) return `"${garde.replaceAll('"', '""')}"`;
  return garde;
}

/** The whole file: the header line, then one line per item, each ended by CR LF. */
export function ecrireCsv<T>(items: readonly T[], colonnes: readonly ColonneCsv<T>[]): string {
  const lignes = [colonnes.map((colonne) => celluleCsv(colonne.libelle)).join(separateurCsv)];
  for (const item of items) lignes.push(colonnes.map((colonne) => celluleCsv(colonne.valeur(item))).join(separateurCsv));
  return marqueOrdreOctets + lignes.map((ligne) => ligne + finLigneCsv).join('');
}

/** Cents as euros with a decimal comma and no grouping of thousands: 123456 → "1234,56". */
export function montantCsv(centimes: number | null | undefined): string {
  if (centimes === null || centimes === undefined || !Number.isFinite(centimes)) return '';
  // Whole cents in integers: dividing first would round 1005 cents through 10.049999….
  const entier = Math.round(centimes);
  const absolu = Math.abs(entier);
  const texte = `${Math.floor(absolu / 100)},${String(absolu % 100).padStart(2, '0')}`;
  return entier < 0 ? `-${texte}` : texte;
}

/** A calendar day or an instant written DD/MM/YYYY; an instant gives its local day. */
export function dateCsv(texte: string | null | undefined): string {
  if (!texte) return '';
  let jour = texte;
  if (texte.length > 10) {
    const instant = new Date(texte);
    jour = Number.isNaN(instant.getTime())
      ? texte.slice(0, 10)
      : `${String(instant.getFullYear()).padStart(4, '0')}-${deuxChiffres(instant.getMonth() + 1)}-${deuxChiffres(instant.getDate())}`;
  }
  const parties = jour.split('-');
  if (parties.length !== 3 || parties.some((partie) => partie === '')) return '';
  const [annee, mois, quantieme] = parties;
  return `${quantieme}/${mois}/${annee}`;
}

export function ouiNon(valeur: boolean | null | undefined): string {
  return valeur === true ? 'oui' : 'non';
}

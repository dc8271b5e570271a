// Name of a CSV export, from the page's suggestion: never a path, never a character that a
// file system refuses, never a device's name.
import { refuserNomReserve } from '../nomsReserves.js';

/** Base name of the suggestion, forbidden characters turned into "-", ending with ".csv"; a device's name fails. */
export function nettoyerNomExport(suggestion: unknown): string {
  const texte = typeof suggestion === 'string' ? suggestion.replace(/\/+$/, '') : '';
  const base = texte.slice(texte.lastIndexOf('/') + 1);
  const nom = base.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '-').trim();
  if (nom === '') return 'Tabrio.csv';
  const complet = /\.csv$/i.test(nom) ? nom : `${nom}.csv`;
  refuserNomReserve(complet);
  return complet;
}

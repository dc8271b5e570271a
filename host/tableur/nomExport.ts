// Name of a CSV export, from the page's suggestion: never a path, never a character that a
// file system refuses.

/** Base name of the suggestion, forbidden characters turned into "-", ending with ".csv". */
export function nettoyerNomExport(suggestion: unknown): string {
  const texte = typeof suggestion === 'string' ? suggestion.replace(/\/+$/, '') : '';
  const base = texte.slice(texte.lastIndexOf('/') + 1);
  const nom = base.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '-').trim();
  if (nom === '') return 'Tabrio.csv';
  return /\.csv$/i.test(nom) ? nom : `${nom}.csv`;
}

// Reading of text spreadsheets (CSV, TSV, TXT) exported by any program: the delimiter is guessed
// from the first line, and rows that a spreadsheet saved as one quoted cell are mended.

const separateursCandidats = [';', ',', '\t', '|'] as const;

const GUILLEMET = 0x22;
const LF = 0x0a;
const CR = 0x0d;

/** Delimiter of the text's first line: the most frequent outside double quotes; ";" on a tie with it, or when none occurs. */
export function devinerSeparateur(texte: string): string {
  let fin = texte.indexOf('\n');
  if (fin < 0) fin = texte.length;
  if (fin > 0 && texte.charCodeAt(fin - 1) === CR) fin--;
  const comptes = separateursCandidats.map(() => 0);
  let dedans = false;
  for (let i = 0; i < fin; i++) {
    const c = texte[i];
    if (c === '"') dedans = !dedans;
    else if (!dedans) {
      const k = separateursCandidats.indexOf(c as (typeof separateursCandidats)[number]);
      if (k >= 0) comptes[k]++;
    }
  }
  let retenu = 0;
  for (let k = 1; k < comptes.length; k++) if (comptes[k] > comptes[retenu]) retenu = k;
  return separateursCandidats[retenu];
}

/** Text to rows of cells; cells are not trimmed. */
export function lireCsv(texte: string): string[][] {
  if (texte.charCodeAt(0) === 0xfeff) texte = texte.slice(1);
  const separateur = devinerSeparateur(texte).charCodeAt(0);
  const lignes: string[][] = [];
  let ligne: string[] = [];
  let cellule = '';
  // Plain stretches are copied by slices rather than one character at a time.
  let debut = 0;
  let dedans = false;
  const n = texte.length;
  for (let i = 0; i < n; i++) {
    const c = texte.charCodeAt(i);
    if (dedans) {
      if (c !== GUILLEMET) continue;
      if (texte.charCodeAt(i + 1) === GUILLEMET) {
        cellule += texte.slice(debut, i + 1);
        i++;
      } else {
        cellule += texte.slice(debut, i);
        dedans = false;
      }
      debut = i + 1;
    } else if (c === GUILLEMET) {
      cellule += texte.slice(debut, i);
      dedans = true;
      debut = i + 1;
    } else if (c === separateur) {
      ligne.push(cellule + texte.slice(debut, i));
      cellule = '';
      debut = i + 1;
    } else if (c === LF) {
      ligne.push(cellule + texte.slice(debut, i));
      lignes.push(ligne);
      ligne = [];
      cellule = '';
      debut = i + 1;
    } else if (c === CR) {
      cellule += texte.slice(debut, i);
      debut = i + 1;
    }
  }
  cellule += texte.slice(debut);
  if (cellule !== '' || ligne.length > 0) {
    ligne.push(cellule);
    lignes.push(ligne);
  }
  return lignes;
}

const estBlanc = (cellule: string | undefined): boolean => (cellule ?? '').trim() === '';
const sansPointVirguleFinal = (texte: string): string => texte.replace(/;\s*$/, '');

/**
 * Some spreadsheets save each data row as one quoted cell holding the values joined by ";",
 * under a header that was split properly: such rows are read again on their own.
 */
export function reparerLignesCoupees(lignes: string[][]): string[][] {
  const iEntete = lignes.findIndex((l) => l.some((c) => !estBlanc(c)));
  if (iEntete < 0) return lignes;
  const entete = [...lignes[iEntete]];
  while (entete.length > 0 && estBlanc(entete[entete.length - 1])) entete.pop();
  entete[entete.length - 1] = sansPointVirguleFinal(entete[entete.length - 1]);
  if (entete.length < 3) return lignes;

  const suite = lignes.slice(iEntete + 1).map((ligne) => {
    const pleines = ligne.filter((c) => !estBlanc(c));
    if (pleines.length === 0 || pleines.length >= entete.length / 2) return ligne;
    const relue = lireCsv(sansPointVirguleFinal(pleines.join(';')))[0];
    return relue && relue.length >= entete.length - 1 ? relue : ligne;
  });
  return [...lignes.slice(0, iEntete), entete, ...suite];
}

// Reading of text spreadsheets (CSV, TSV, TXT) exported by any program: the delimiter is guessed
// from the first line, and rows that a spreadsheet saved as one quoted cell are mended. The text
// may come in pieces: a large file is decoded and read a piece at a time, never held whole.
import type { Bornes } from './limites.js';
import type { LignesLues } from './types.js';

const separateursCandidats = [';', ',', '\t', '|'] as const;

const GUILLEMET = 0x22;
const LF = 0x0a;
const CR = 0x0d;
const BOM = 0xfeff;

/** Counts the delimiter candidates of a first line that may arrive in pieces. */
export class CompteurSeparateurs {
  private readonly comptes = separateursCandidats.map(() => 0);
  private dedans = false;
  private fini = false;

  /** True once the first line has ended. */
  ajouter(morceau: string): boolean {
    for (let i = 0; i < morceau.length && !this.fini; i++) {
      const c = morceau[i];
      if (c === '\n') this.fini = true;
      else if (c === '"') this.dedans = !this.dedans;
      else if (!this.dedans) {
        const k = separateursCandidats.indexOf(c as (typeof separateursCandidats)[number]);
        if (k >= 0) this.comptes[k]++;
      }
    }
    return this.fini;
  }

  /** The most frequent outside double quotes; ";" on a tie with it, or when none occurs. */
  separateur(): string {
    let retenu = 0;
    for (let k = 1; k < this.comptes.length; k++) if (this.comptes[k] > this.comptes[retenu]) retenu = k;
    return separateursCandidats[retenu];
  }
}

/** Delimiter of the text's first line: the most frequent outside double quotes; ";" on a tie with it, or when none occurs. */
export function devinerSeparateur(texte: string): string {
  const compteur = new CompteurSeparateurs();
  compteur.ajouter(texte);
  return compteur.separateur();
}

const nonBlanc = /\S/g;
const contientNonBlanc = (texte: string, debut: number, fin: number): boolean => {
  if (fin <= debut) return false;
  nonBlanc.lastIndex = debut;
  const trouve = nonBlanc.exec(texte);
  return trouve !== null && trouve.index < fin;
};

/**
 * The CSV state machine over pieces of text. Each row ends with a call of `surLigne`: its cells
 * while `garder` is true; once it is false rows are only told blank or not, their text never kept.
 */
export class LecteurCsv {
  garder = true;
  private readonly separateur: number;
  private ligne: string[] = [];
  private cellule = '';
  private dedans = false;
  // A quote that ended a piece inside quotes: the next piece tells a closing quote from a doubled one.
  private guillemetEnSuspens = false;
  private debutTexte = true;
  // What the row holds so far, kept or not: its cell count, its current cell's length, its characters, a non-blank text.
  private cellulesLigne = 0;
  private longueurCellule = 0;
  private caracteresLigne = 0;
  private pleine = false;

  constructor(
    separateur: string,
    private readonly surLigne: (cellules: string[] | null, pleine: boolean) => void,
    private readonly bornes?: Bornes,
  ) {
    this.separateur = separateur.charCodeAt(0);
  }

  private prendre(texte: string, debut: number, fin: number): void {
    if (fin <= debut) return;
    this.longueurCellule += fin - debut;
    if (this.garder) {
      this.cellule += texte.slice(debut, fin);
      this.bornes?.verifierCaracteres(this.caracteresLigne + this.cellule.length);
    } else if (!this.pleine && contientNonBlanc(texte, debut, fin)) this.pleine = true;
  }

  private finirCellule(): void {
    this.cellulesLigne++;
    if (this.garder) {
      this.bornes?.colonnes(this.cellulesLigne);
      this.ligne.push(this.cellule);
      this.caracteresLigne += this.cellule.length;
    }
    this.cellule = '';
    this.longueurCellule = 0;
  }

  private finirLigne(): void {
    if (this.garder) {
      const cellules = this.ligne;
      const pleine = cellules.some((c) => c.trim() !== '');
      if (pleine && this.bornes) {
        this.bornes.ajouterCellules(cellules.length);
        this.bornes.ajouterCaracteres(this.caracteresLigne);
      }
      this.ligne = [];
      this.surLigne(cellules, pleine);
    } else this.surLigne(null, this.pleine);
    this.cellulesLigne = this.caracteresLigne = 0;
    this.pleine = false;
  }

  ajouter(texte: string): void {
    const n = texte.length;
    let i = 0;
    if (this.debutTexte && n > 0) {
      this.debutTexte = false;
      if (texte.charCodeAt(0) === BOM) i = 1;
    }
    if (this.guillemetEnSuspens && n > 0) {
      this.guillemetEnSuspens = false;
      if (texte.charCodeAt(i) === GUILLEMET) {
        this.prendre('"', 0, 1);
        i++;
      } else this.dedans = false;
    }
    let debut = i;
    for (; i < n; i++) {
      const c = texte.charCodeAt(i);
      if (this.dedans) {
        if (c !== GUILLEMET) continue;
        if (i + 1 === n) {
          this.prendre(texte, debut, i);
          this.guillemetEnSuspens = true;
          debut = n;
        } else if (texte.charCodeAt(i + 1) === GUILLEMET) {
          this.prendre(texte, debut, i + 1);
          i++;
        } else {
          this.prendre(texte, debut, i);
          this.dedans = false;
        }
        debut = i + 1;
      } else if (c === GUILLEMET) {
        this.prendre(texte, debut, i);
        this.dedans = true;
        debut = i + 1;
      } else if (c === this.separateur) {
        this.prendre(texte, debut, i);
        this.finirCellule();
        debut = i + 1;
      } else if (c === LF) {
        this.prendre(texte, debut, i);
        this.finirCellule();
        this.finirLigne();
        debut = i + 1;
      } else if (c === CR) {
        this.prendre(texte, debut, i);
        debut = i + 1;
      }
    }
    this.prendre(texte, debut, n);
  }

  /** At the end of the text, a last row when the current cell is not empty or the row already holds cells. */
  finir(): void {
    this.guillemetEnSuspens = false;
    this.dedans = false;
    if (this.longueurCellule > 0 || this.cellulesLigne > 0) {
      this.finirCellule();
      this.finirLigne();
    }
  }
}

/** Text to rows of cells; cells are not trimmed. */
export function lireCsv(texte: string): string[][] {
  const lignes: string[][] = [];
  const lecteur = new LecteurCsv(devinerSeparateur(texte.charCodeAt(0) === BOM ? texte.slice(1) : texte), (cellules) => lignes.push(cellules!));
  lecteur.ajouter(texte);
  lecteur.finir();
  return lignes;
}

/**
 * The non-blank rows of a text given in pieces (`morceaux` is asked twice: once for the first
 * line's delimiter, once for the reading), within `bornes`. Rows past the bound are counted only.
 */
export function lireCsvBorne(morceaux: () => Iterable<string>, bornes: Bornes): LignesLues {
  const compteur = new CompteurSeparateurs();
  let premier = true;
  for (const morceau of morceaux()) {
    const texte = premier && morceau.charCodeAt(0) === BOM ? morceau.slice(1) : morceau;
    premier = morceau === '' && premier;
    if (compteur.ajouter(texte)) break;
  }

  const lues: LignesLues = { lignes: [], numeros: [], pleines: 0 };
  let numero = 0;
  const lecteur: LecteurCsv = new LecteurCsv(
    compteur.separateur(),
    (cellules, pleine) => {
      numero++;
      if (!pleine) return;
      lues.pleines++;
      if (!cellules) return;
      lues.lignes.push(cellules);
      lues.numeros.push(numero);
      if (lues.lignes.length >= bornes.limites.lignesMax) lecteur.garder = false;
    },
    bornes,
  );
  for (const morceau of morceaux()) lecteur.ajouter(morceau);
  lecteur.finir();
  return lues;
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

// Workbook (XLSX) reading: the first sheet of the workbook, as rows of trimmed texts. Values stay
// as the workbook stores them (a date as its serial number); the page interprets them.
import { TableurIllisible } from './erreurs.js';
import { caracteresMax, cellulesMax, lignesImportMax } from './limites.js';
import { attributLocal, debutValeurAttribut, lireAttributs, parcourirBalises, texteCelluleXml } from './xml.js';
import { ouvrirArchiveZip, type ArchiveZip, type LimitesZip } from './zip.js';

export const messageAucuneFeuille = 'Ce classeur ne contient aucune feuille.';

/** Last column of a sheet (XFD): a reference past it is not a real cell. */
export const colonneMax = 16383;

export interface LimitesClasseur {
  /** Rows holding a non-blank cell to read, header included; blank rows are dropped as read. */
  lignesMax: number;
  cellulesMax: number;
  caracteresMax: number;
  zip?: LimitesZip;
}

const limitesParDefaut: LimitesClasseur = { lignesMax: lignesImportMax + 1, cellulesMax, caracteresMax };

// Letters from `debut` read in base 26 with A = 1, stopping at the first other character.
function lettresEnBase26(texte: string, debut: number, fin: number): number {
  let n = 0;
  for (let i = debut; i < fin; i++) {
    const c = texte.charCodeAt(i);
    if (c >= 65 && c <= 90) n = n * 26 + (c - 64);
    else if (c >= 97 && c <= 122) n = n * 26 + (c - 96);
    else break;
  }
  return n;
}

/** Column of a cell reference: its letters in base 26 with A = 1, minus 1 (A → 0, Z → 25, AA → 26); -1 without letters. */
export function indexColonneCellule(reference: string): number {
  return lettresEnBase26(reference, 0, reference.length) - 1;
}

// Column of a reference attribute xml[debut, fin) made of upper-case letters then digits; -1 otherwise.
function colonneReference(xml: string, debut: number, fin: number): number {
  let i = debut;
  while (i < fin && xml.charCodeAt(i) >= 65 && xml.charCodeAt(i) <= 90) i++;
  const lettres = i;
  while (i < fin && xml.charCodeAt(i) >= 48 && xml.charCodeAt(i) <= 57) i++;
  if (lettres === debut || i === lettres || i !== fin) return -1;
  return lettresEnBase26(xml, debut, lettres) - 1;
}

// Index written in xml[debut, fin) (blanks allowed around it), or -1.
function entierXml(xml: string, debut: number, fin: number): number {
  while (debut < fin && xml.charCodeAt(debut) <= 32) debut++;
  while (fin > debut && xml.charCodeAt(fin - 1) <= 32) fin--;
  if (debut === fin || fin - debut > 15) return -1;
  let n = 0;
  for (let i = debut; i < fin; i++) {
    const c = xml.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}

const utf8 = new TextDecoder('utf-8');
const texteEntree = (archive: ArchiveZip, nom: string): string | undefined => {
  const octets = archive.lire(nom);
  return octets ? utf8.decode(octets) : undefined;
};

// Targets in xl/_rels/workbook.xml.rels are relative to xl/ unless they start with "/".
function cheminCible(cible: string): string {
  const segments: string[] = [];
  for (const s of (cible.startsWith('/') ? cible.slice(1) : `xl/${cible}`).split('/')) {
    if (s === '..') segments.pop();
    else if (s !== '.' && s !== '') segments.push(s);
  }
  return segments.join('/');
}

interface Relation {
  type: string;
  chemin: string;
}

function lireRelations(archive: ArchiveZip): Map<string, Relation> | undefined {
  const xml = texteEntree(archive, 'xl/_rels/workbook.xml.rels');
  if (xml === undefined) return undefined;
  const relations = new Map<string, Relation>();
  parcourirBalises(xml, ['Relationship'], (b) => {
    if (b.fermante) return;
    const a = lireAttributs(xml.slice(b.debutAttributs, b.finAttributs));
    const id = a.get('Id');
    const cible = a.get('Target');
    if (id === undefined || cible === undefined || a.get('TargetMode') === 'External') return;
    if (!relations.has(id)) relations.set(id, { type: a.get('Type') ?? '', chemin: cheminCible(cible) });
  });
  return relations;
}

/**
 * Entry of the first worksheet in the workbook's own order (its sheet list and their
 * relationships); when those parts are missing or name no worksheet of the archive, the
 * worksheet entry whose name sorts first as text.
 */
export function entreePremiereFeuille(archive: ArchiveZip, relations = lireRelations(archive)): string | undefined {
  const presentes = new Set(archive.noms);
  const classeur = relations && texteEntree(archive, 'xl/workbook.xml');
  if (relations && classeur !== undefined) {
    let trouvee: string | undefined;
    parcourirBalises(classeur, ['sheet'], (b) => {
      if (b.fermante) return;
      const id = attributLocal(lireAttributs(classeur.slice(b.debutAttributs, b.finAttributs)), 'id');
      const relation = id === undefined ? undefined : relations.get(id);
      // Chart sheets sit in the same list; only a worksheet holds rows.
      if (relation && relation.type.endsWith('/worksheet') && presentes.has(relation.chemin)) {
        trouvee = relation.chemin;
        return true;
      }
    });
    if (trouvee) return trouvee;
  }
  return archive.noms.filter((nom) => /^xl\/worksheets\/sheet\d+\.xml$/.test(nom)).sort()[0];
}

const balisesChaines = ['si', 't', 'rPh'];

/** Shared strings, in order: each item's text elements joined, phonetic guides left out. */
export function lireChainesPartagees(xml: string): string[] {
  const chaines: string[] = [];
  let courante: string | undefined;
  let debutTexte = -1;
  let phonetique = false;
  parcourirBalises(xml, balisesChaines, (b) => {
    if (b.nom === 'si') {
      if (b.fermante) {
        if (courante !== undefined) chaines.push(courante);
        courante = undefined;
      } else if (b.autoFermante) chaines.push('');
      else courante = '';
    } else if (b.nom === 'rPh') {
      phonetique = !b.fermante && !b.autoFermante;
    } else if (b.fermante) {
      if (debutTexte >= 0 && courante !== undefined) courante += texteCelluleXml(xml.slice(debutTexte, b.debut));
      debutTexte = -1;
    } else if (!b.autoFermante && !phonetique) debutTexte = b.fin;
  });
  return chaines;
}

const balisesFeuille = ['c', 'v', 'row', 't', 'rPh'];

/** Rows of a worksheet's XML; cells trimmed, gaps before a cell filled with empty texts. */
export function lireLignesFeuille(xml: string, chaines: readonly string[], limites: LimitesClasseur = limitesParDefaut): string[][] {
  const lignes: string[][] = [];
  let ligne: string[] | undefined;
  let pleines = 0;
  let cellules = 0;
  let caracteres = 0;

  // The open cell, kept as positions in the text until it ends.
  let dansCellule = false;
  let colonne = -1;
  let type = '';
  let debutValeur = -1;
  let finValeur = -1;
  let enLigne = '';
  let debutTexte = -1;
  let phonetique = false;

  const finirCellule = () => {
    if (!dansCellule || !ligne) return;
    dansCellule = false;
    let texte: string;
    if (type === 'inlineStr') texte = enLigne;
    else if (finValeur < 0) texte = '';
    else if (type === 's') texte = chaines[entierXml(xml, debutValeur, finValeur)] ?? '';
    else texte = texteCelluleXml(xml.slice(debutValeur, finValeur));
    texte = texte.trim();
    const position = colonne >= 0 ? colonne : ligne.length;
    if (position > colonneMax) throw new TableurIllisible('Ce classeur est endommagé : une cellule est placée au-delà de la dernière colonne possible.');
    if (position >= ligne.length) {
      cellules += position + 1 - ligne.length;
      if (cellules > limites.cellulesMax) {
        throw new TableurIllisible(`Ce classeur est trop grand pour être importé : ${limites.cellulesMax.toLocaleString('fr-FR')} cellules au plus.`);
      }
      while (ligne.length < position) ligne.push('');
    }
    caracteres += texte.length;
    if (caracteres > limites.caracteresMax) {
      throw new TableurIllisible(`Ce classeur est trop grand pour être importé : ${limites.caracteresMax.toLocaleString('fr-FR')} caractères au plus.`);
    }
    ligne[position] = texte;
  };

  // True once enough non-blank rows were read. Blank rows are not kept: a sheet of nothing but
  // empty rows costs no memory.
  const finirLigne = (): boolean => {
    finirCellule();
    if (!ligne) return false;
    const pleine = ligne.some((c) => c !== '');
    if (pleine) lignes.push(ligne);
    ligne = undefined;
    return pleine && ++pleines >= limites.lignesMax;
  };

  parcourirBalises(xml, balisesFeuille, (b) => {
    switch (b.nom) {
      case 'c': {
        finirCellule();
        if (b.fermante || !ligne) return;
        dansCellule = true;
        const r = debutValeurAttribut(xml, b.debutAttributs, b.finAttributs, 'r');
        colonne = r < 0 ? -1 : colonneReference(xml, r, xml.indexOf(xml[r - 1], r));
        const t = debutValeurAttribut(xml, b.debutAttributs, b.finAttributs, 't');
        type = t < 0 ? '' : xml.slice(t, xml.indexOf(xml[t - 1], t));
        debutValeur = finValeur = debutTexte = -1;
        enLigne = '';
        phonetique = false;
        if (b.autoFermante) finirCellule();
        return;
      }
      case 'v':
        if (!dansCellule || finValeur >= 0) return;
        if (b.fermante) {
          if (debutValeur >= 0) finValeur = b.debut;
        } else if (b.autoFermante) debutValeur = finValeur = b.debut;
        else debutValeur = b.fin;
        return;
      case 'row':
        if (b.fermante) return finirLigne();
        if (finirLigne()) return true;
        ligne = [];
        return b.autoFermante ? finirLigne() : false;
      case 'rPh':
        phonetique = !b.fermante && !b.autoFermante;
        return;
      default: // t, inside an inline string
        if (!dansCellule) return;
        if (b.fermante) {
          if (debutTexte >= 0) enLigne += texteCelluleXml(xml.slice(debutTexte, b.debut));
          debutTexte = -1;
        } else if (!b.autoFermante && !phonetique) debutTexte = b.fin;
    }
  });
  finirLigne();
  return lignes;
}

/** Rows of the workbook's first sheet. */
export function lireClasseurXlsx(octets: Uint8Array, limites: LimitesClasseur = limitesParDefaut): string[][] {
  const archive = ouvrirArchiveZip(octets, limites.zip);
  const relations = lireRelations(archive);
  const feuille = entreePremiereFeuille(archive, relations);
  if (feuille === undefined) throw new TableurIllisible(messageAucuneFeuille);
  const cheminChaines = relations && [...relations.values()].find((r) => r.type.endsWith('/sharedStrings') && archive.noms.includes(r.chemin))?.chemin;
  const xmlChaines = texteEntree(archive, cheminChaines ?? 'xl/sharedStrings.xml');
  const chaines = xmlChaines === undefined ? [] : lireChainesPartagees(xmlChaines);
  const xml = texteEntree(archive, feuille);
  if (xml === undefined) throw new TableurIllisible(messageAucuneFeuille);
  return lireLignesFeuille(xml, chaines, limites);
}

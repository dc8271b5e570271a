// Workbook (XLSX) reading: the first sheet of the workbook, as rows of trimmed texts. Values stay
// as the workbook stores them (a date as its serial number); the page interprets them.
import { TableurIllisible } from './erreurs.js';
import { Bornes, chainesMax, colonnesMax, enChiffres, limitesLecture, type LimitesLecture } from './limites.js';
import type { LignesLues } from './types.js';
import { attributLocal, debutValeurAttribut, lireAttributs, parcourirBalises, texteCelluleXml } from './xml.js';
import { ouvrirArchiveZip, type ArchiveZip, type LimitesZip } from './zip.js';

export const messageAucuneFeuille = 'Ce classeur ne contient aucune feuille.';

/** Last column of a sheet (XFD): a reference past it is not a real cell. */
export const colonneMax = colonnesMax - 1;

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

/** Shared strings, in order: each item's text elements joined, phonetic guides left out; at most `max` items. */
export function lireChainesPartagees(xml: string, max = chainesMax): string[] {
  const chaines: string[] = [];
  let courante: string | undefined;
  let debutTexte = -1;
  let phonetique = false;
  const pousser = (texte: string) => {
    if (chaines.length >= max) throw new TableurIllisible(`Ce classeur est trop grand pour être importé : ${enChiffres(max)} textes partagés au plus.`);
    chaines.push(texte);
  };
  parcourirBalises(xml, balisesChaines, (b) => {
    if (b.nom === 'si') {
      if (b.fermante) {
        if (courante !== undefined) pousser(courante);
        courante = undefined;
      } else if (b.autoFermante) pousser('');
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

// A whole number as a workbook stores a number cell: what a postal code or a phone typed without care becomes.
const entier = /^\d+$/;

/**
 * Rows of a worksheet's XML holding a non-blank cell, with their row numbers; cells trimmed,
 * gaps before a cell filled with empty texts. Past `limites.lignesMax` rows are only counted.
 */
export function lireLignesFeuille(xml: string, chaines: readonly string[], limites: LimitesLecture = limitesLecture): LignesLues {
  const bornes = new Bornes(limites, 'Ce classeur');
  const lues: LignesLues = { lignes: [], numeros: [], nombres: [], pleines: 0 };
  const nombres = lues.nombres!;
  let ligne: string[] | undefined;
  let nombresLigne: number[] = [];
  let garder = true;
  let pleine = false;
  let caracteresLigne = 0;
  let numero = 0;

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
    if (texte !== '') pleine = true;
    if (!garder) return;
    const position = colonne >= 0 ? colonne : ligne.length;
    if (position > colonneMax) throw new TableurIllisible('Ce classeur est endommagé : une cellule est placée au-delà de la dernière colonne possible.');
    if (position >= ligne.length) {
      bornes.colonnes(position + 1);
      while (ligne.length < position) ligne.push('');
    }
    caracteresLigne += texte.length - (ligne[position]?.length ?? 0);
    bornes.verifierCaracteres(caracteresLigne);
    ligne[position] = texte;
    if ((type === '' || type === 'n') && entier.test(texte)) nombresLigne.push(position);
  };

  // Blank rows are not kept, yet they keep their number: a sheet of nothing but empty rows costs no memory.
  const finirLigne = () => {
    finirCellule();
    if (!ligne) return;
    if (pleine) {
      lues.pleines++;
      if (garder) {
        bornes.ajouterCellules(ligne.length);
        bornes.ajouterCaracteres(caracteresLigne);
        lues.lignes.push(ligne);
        lues.numeros.push(numero);
        nombres.push(nombresLigne);
        garder = lues.lignes.length < limites.lignesMax;
      }
    }
    ligne = undefined;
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
      case 'row': {
        finirLigne();
        if (b.fermante) return;
        // The row's own number when it names one past the previous row; else the next one.
        const r = debutValeurAttribut(xml, b.debutAttributs, b.finAttributs, 'r');
        const annonce = r < 0 ? -1 : entierXml(xml, r, xml.indexOf(xml[r - 1], r));
        numero = annonce > numero ? annonce : numero + 1;
        ligne = [];
        nombresLigne = [];
        pleine = false;
        caracteresLigne = 0;
        if (b.autoFermante) finirLigne();
        return;
      }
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
  return lues;
}

/** Non-blank rows of the workbook's first sheet, with their row numbers and whole-number cells. */
export function lireFeuilleXlsx(octets: Uint8Array, limites: LimitesLecture = limitesLecture, limitesZip?: LimitesZip): LignesLues {
  const archive = ouvrirArchiveZip(octets, limitesZip);
  const relations = lireRelations(archive);
  const feuille = entreePremiereFeuille(archive, relations);
  if (feuille === undefined) throw new TableurIllisible(messageAucuneFeuille);
  const cheminChaines = relations && [...relations.values()].find((r) => r.type.endsWith('/sharedStrings') && archive.noms.includes(r.chemin))?.chemin;
  // One part's text at a time: the shared strings' XML is garbage before the sheet's is decoded.
  const chaines = lireChaines(archive, cheminChaines ?? 'xl/sharedStrings.xml');
  const xml = texteEntree(archive, feuille);
  if (xml === undefined) throw new TableurIllisible(messageAucuneFeuille);
  return lireLignesFeuille(xml, chaines, limites);
}

function lireChaines(archive: ArchiveZip, nom: string): string[] {
  const xml = texteEntree(archive, nom);
  return xml === undefined ? [] : lireChainesPartagees(xml);
}

/** Rows of the workbook's first sheet (blank rows left out). */
export function lireClasseurXlsx(octets: Uint8Array, limites: LimitesLecture = limitesLecture): string[][] {
  return lireFeuilleXlsx(octets, limites).lignes;
}

// The cell rules of the import: cleaning a read cell, dates, French phone numbers, the address
// from its three columns, and when two names or two persons are the same. This phone rule is
// the import's own, not the list search's nor the look-alike key's.
import type { Contact } from '../types';
import { plierEntete } from './champsImport';
import { deuxChiffres } from '../../core/dates';
import { sansAccents } from '../../core/recherche/accents';

const invisibles = /[\u200B\u200C\u200D\u2060\uFEFF]/g;
// The guard that CSV exports put before text a spreadsheet would take for a formula.
const gardeFormule = /^'(?=[\t\r]|\s*[=+\-@])/;
const references = /&(?:#(\d+)|#x([0-9a-f]+)|(amp|lt|gt|quot|apos|nbsp));/gi;
const nommees: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

function caractere(code: number, tel: string): string {
  const valide = Number.isSafeInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
  return valide ? String.fromCodePoint(code) : tel;
}

/** A cell as the import reads it: invisible characters, formula guard and character references undone, trimmed. */
export function nettoyerCellule(cellule: unknown): string {
  if (cellule === undefined || cellule === null) return '';
  const texte = (typeof cellule === 'string' ? cellule : String(cellule)).replace(invisibles, '').replace(gardeFormule, '');
  // One pass, so that "&amp;lt;" gives "&lt;" and not "<".
  return texte
    .replace(references, (tel, decimal?: string, hexa?: string, nom?: string) => {
      if (decimal !== undefined) return caractere(Number(decimal), tel);
      if (hexa !== undefined) return caractere(Number.parseInt(hexa, 16), tel);
      return nommees[nom!.toLowerCase()];
    })
    .trim();
}

/** The ISO day, only for a day that exists in the calendar. */
export function dateValide(annee: number, mois: number, jour: number): string | null {
  if (!Number.isInteger(annee) || !Number.isInteger(mois) || !Number.isInteger(jour)) return null;
  if (annee < 1 || annee > 9999 || mois < 1 || mois > 12 || jour < 1 || jour > 31) return null;
  const d = new Date(Date.UTC(2000, mois - 1, jour));
  d.setUTCFullYear(annee, mois - 1, jour);
  if (d.getUTCFullYear() !== annee || d.getUTCMonth() !== mois - 1 || d.getUTCDate() !== jour) return null;
  return `${String(annee).padStart(4, '0')}-${deuxChiffres(mois)}-${deuxChiffres(jour)}`;
}

const origineSeries = Date.UTC(1899, 11, 30);
const jourMs = 86_400_000;

/** A date cell: a spreadsheet serial, year-month-day or day-month-year; null when unreadable. */
export function lireDateImport(texte: string): string | null {
  const t = texte.trim();
  if (t === '') return null;
  const serie = /^(\d+)(?:[.,]\d+)?$/.exec(t);
  if (serie) {
    const n = Number(serie[1]);
    // A bare year typed in a date column would otherwise read as a day of 1905.
    if (serie[1].length === 4 && n >= 1900 && n <= 2100) return null;
    if (n < 1000 || n > 80000) return null;
    const d = new Date(origineSeries + n * jourMs);
    return dateValide(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }
  const iso = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(t);
  if (iso) return dateValide(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const francaise = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})/.exec(t);
  if (francaise) {
    let annee = Number(francaise[3]);
    if (annee < 100) annee += annee <= 79 ? 2000 : 1900;
    return dateValide(annee, Number(francaise[2]), Number(francaise[1]));
  }
  return null;
}

/** A French number written in the international form becomes "06 12 34 56 78"; anything else stays as typed. */
export function telephoneImporte(texte: string): string {
  const t = texte.trim();
  if (!/^(?:\+|00)\s*33/.test(t)) return t;
  const chiffres = t.replaceAll('(0)', '').replace(/\D/g, '').replace(/^(?:0033|33)/, '');
  if (chiffres.length !== 9) return t;
  return enPaires(`0${chiffres}`);
}

const enPaires = (chiffres: string): string => chiffres.replace(/(\d\d)(?!$)/g, '$1 ');

/**
 * A cell a workbook stores as a number has lost its leading zero: a postal code of four digits
 * and a phone of nine get it back, the phone in its French form.
 */
export function nombreImporte(champ: 'codePostal' | 'telephone', texte: string): string {
  if (champ === 'codePostal') return /^\d{4}$/.test(texte) ? `0${texte}` : texte;
  return /^\d{9}$/.test(texte) ? enPaires(`0${texte}`) : texte;
}

/** The street, with the postcode and city after it unless the street already names them. */
export function composerAdresse(rue: string, codePostal: string, ville: string): string {
  const lieu = [codePostal, ville].filter((partie) => partie !== '').join(' ');
  if (lieu === '') return rue;
  if (rue === '') return lieu;
  const repere = ville !== '' ? ville : codePostal;
  return plierEntete(rue).includes(plierEntete(repere)) ? rue : `${rue}, ${lieu}`;
}

/** The key two names are compared by. A name made only of letters the folding drops (Greek, Chinese…) keeps its own text. */
function cleNom(nom: string): string {
  const plie = plierEntete(nom);
  if (plie !== '') return plie;
  return `=${sansAccents(nom).toLowerCase().replace(/\s+/g, ' ').trim()}`;
}

export function memeNom(a: string, b: string): boolean {
  return cleNom(a) === cleNom(b);
}

/** The comparison key of a name, for lookups in a set (same answer as `memeNom`). */
export const cleMemeNom = cleNom;

export function contactSaisi(personne: Partial<Contact>): boolean {
  return (['prenom', 'nom', 'email', 'telephone', 'fonction'] as const).some((champ) => (personne[champ] ?? '').trim() !== '');
}

/** The same e-mail when both have one, else the same first name and name once folded. */
export function memeContact(a: Partial<Contact>, b: Partial<Contact>): boolean {
  const ea = (a.email ?? '').trim();
  const eb = (b.email ?? '').trim();
  if (ea !== '' && eb !== '') return ea.toLowerCase() === eb.toLowerCase();
  return plierEntete(`${a.prenom ?? ''}${a.nom ?? ''}`) === plierEntete(`${b.prenom ?? ''}${b.nom ?? ''}`);
}

// Amounts are whole cents everywhere; euros exist only between a conversion and a display.
// The display is written by hand rather than through Intl so that it reads the same on every
// platform, narrow no-break space between thousands and no-break space before the sign.
import { signeMoins } from './mots';

const espaceMilliers = '\u202f';
const espaceDevise = '\u00a0';

/** Euros to whole cents: the nearest integer, a half going up (0,005 € → 1, −0,025 € → −2). */
export function eurosEnCentimes(euros: number): number {
  // Adding 0 turns −0 into 0.
  return Math.round(euros * 100) + 0;
}

export function centimesEnEuros(centimes: number): number {
  return centimes / 100;
}

const notationNombre = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number in the usual notation, or null (no hexadecimal, no "Infinity", no blanks inside). */
function lireNombre(texte: string): number | null {
  if (!notationNombre.test(texte)) return null;
  const n = Number(texte);
  return Number.isFinite(n) ? n : null;
}

/** A typed amount in cents, or null; "1 234,56 €", "1.234,56" and "1,234.56" all read 123456. */
export function lireMontantEuros(texte?: string | number | null): number | null {
  const brut = texte === undefined || texte === null ? '' : String(texte);
  // The minus sign the amounts are written with reads like a hyphen.
  const nettoye = brut.replace(/[\s\u00a0\u202f€]/g, '').replace(/\u2212/g, '-').trim();
  if (nettoye === '') return null;
  const virgule = nettoye.lastIndexOf(',');
  const point = nettoye.lastIndexOf('.');
  const normal = virgule >= 0 && virgule > point ? nettoye.replace(/\./g, '').replace(',', '.') : nettoye.replace(/,/g, '');
  const n = lireNombre(normal);
  return n === null ? null : eurosEnCentimes(n);
}

function grouper(entier: number): string {
  return String(entier).replace(/\B(?=(\d{3})+(?!\d))/g, espaceMilliers);
}

/** "1 234,56 €"; a negative amount takes a leading minus sign. */
export function formaterEuros(centimes: number): string {
  const entiers = Number.isFinite(centimes) ? Math.round(centimes) : 0;
  const absolu = Math.abs(entiers);
  const signe = entiers < 0 ? signeMoins : '';
  const decimales = String(absolu % 100).padStart(2, '0');
  return `${signe}${grouper(Math.floor(absolu / 100))},${decimales}${espaceDevise}€`;
}

/** "1 235 €": whole euros, halves away from zero. */
export function formaterEurosRonds(centimes: number): string {
  const valeur = Number.isFinite(centimes) ? centimes : 0;
  const euros = Math.floor(Math.abs(valeur) / 100 + 0.5);
  const signe = valeur < 0 && euros > 0 ? signeMoins : '';
  return `${signe}${grouper(euros)}${espaceDevise}€`;
}

export function additionner(liste: readonly number[]): number {
  let somme = 0;
  for (const n of liste) somme += n;
  return somme;
}

/** A typed rate from 0 to 100 with two decimals, or null ("12,5 %" → 12.5, "150" → null). */
export function lirePourcentage(texte?: string | null): number | null {
  const nettoye = (texte ?? '').replace('%', '').replace(',', '.').trim();
  if (nettoye === '') return null;
  const n = lireNombre(nettoye);
  if (n === null || n < 0 || n > 100) return null;
  return Math.round(n * 100) / 100;
}

/** "1234,56": cents as a field shows them to edit, a decimal comma, no grouping, no currency. */
export function centimesEnSaisie(centimes: number): string {
  const entiers = Number.isFinite(centimes) ? Math.round(centimes) : 0;
  const absolu = Math.abs(entiers);
  return `${entiers < 0 ? '-' : ''}${Math.floor(absolu / 100)},${String(absolu % 100).padStart(2, '0')}`;
}

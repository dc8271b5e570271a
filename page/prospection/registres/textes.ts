// Registry values made readable: clean texts, names and addresses out of capitals, days in
// words, short activity texts and the default names of businesses that declare none.
import { libellesCourtsActivites } from '../identite';
import { dansTable } from '../tables';

/** A finite number as its text, a string with its blanks collapsed; anything else, and "NON-DIFFUSIBLE", empty. */
export function texteRegistre(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v !== 'string' || /non-diffusible/i.test(v)) return '';
  return v.replace(/\s+/g, ' ').trim();
}

export function dateRegistre(v: unknown): string | null {
  const t = texteRegistre(v);
  return /^\d{4}-\d{2}-\d{2}$/.test(t) ? t : null;
}

export function sirenRegistre(v: unknown): string | null {
  const chiffres = texteRegistre(v).replace(/\D/g, '');
  return chiffres.length === 9 ? chiffres : null;
}

const coordonnee = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

export function positionRegistre(lat: unknown, lon: unknown): [number, number] | null {
  const a = coordonnee(lat);
  const b = coordonnee(lon);
  return a !== null && b !== null && Math.abs(a) <= 90 && Math.abs(b) <= 180 ? [a, b] : null;
}

const sigles = new Set(['za', 'zi', 'zac', 'zae', 'rn', 'rd', 'bp', 'cs', 'cedex']);
const petitsMots = new Set(['de', 'du', 'des', 'la', 'le', 'les', 'l', 'd', 'et', 'en', 'sur', 'sous', 'aux', 'au', 'a', 'lès', 'lez']);

/** "LE PUY EN VELAY" gives "Le Puy en Velay"; a word already in mixed case is kept. */
export function casseNom(texte: string): string {
  let premier = true;
  return texte.replace(/\p{L}+/gu, (mot) => {
    const estPremier = premier;
    premier = false;
    if (/\p{Ll}/u.test(mot)) return mot;
    const bas = mot.toLocaleLowerCase('fr');
    if (sigles.has(bas)) return mot.toLocaleUpperCase('fr');
    if (petitsMots.has(bas) && !estPremier) return bas;
    return bas.charAt(0).toLocaleUpperCase('fr') + bas.slice(1);
  });
}

export function adresseRegistre(rue: string, codePostal: string, commune: string): string {
  const voie = casseNom(
    rue
      .replace(/^\s*(chez|c\/o)\b[^\d]*/i, '')
      .replace(/\s+/g, ' ')
      .trim()
      .replace(/^,\s*|\s*,$/g, '')
      .trim(),
  );
  const ville = [codePostal.trim(), casseNom(commune.trim())].filter(Boolean).join(' ');
  return [voie, ville].filter(Boolean).join(', ');
}

const mois = ['janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre'];

/** "1er mars 2024", "15 août 2023". */
export function dateEnLettres(jour: string): string {
  const [a, m, j] = jour.split('-').map(Number);
  return `${j === 1 ? '1er' : String(j)} ${mois[(m ?? 1) - 1] ?? ''} ${a}`;
}

export const longueurAbregee = 48;
const petitsMotsFinaux = /\s+(et|ou|de|du|des|d'|la|le|les|l'|à|au|aux|en|sur|sous|pour|par|avec)$/i;

export function abregerTexte(texte: string, n = longueurAbregee): string {
  const t = texte.replace(/\s+/g, ' ').trim();
  if (t.length <= n) return t;
  let coupe = t.slice(0, n);
  const blanc = coupe.lastIndexOf(' ');
  if (blanc >= 20) coupe = coupe.slice(0, blanc);
  coupe = coupe.replace(/[\s,;:.-]+$/, '').replace(petitsMotsFinaux, '');
  return `${coupe}…`;
}

/** What a person's name before a street looks like: it is never kept in an address. */
export const motifComplementPersonne = /^\s*(chez|c\/o|mme|mlle|madame|monsieur|mr|mrs|m\.\s)/i;

export function nomGeneriqueCourt(code: string | null, commune: string): string | null {
  const court = dansTable(libellesCourtsActivites, code);
  const ville = casseNom(commune.trim());
  return court && ville ? `${court} — ${ville}` : null;
}

export function nomParDefaut(genre: string, code: string | null, libelle: string, commune: string): string {
  return nomGeneriqueCourt(code, commune) ?? `${genre} — ${libelle}`;
}

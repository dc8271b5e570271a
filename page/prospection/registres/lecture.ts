// The ideal customer as the registries read it: activity codes, one zone level, search terms
// for the notices, and the creation window. Every value that later goes inside a query
// condition comes out of here in a fixed form, so no user text reaches a condition as typed.
import type { CriteresProspection } from '../criteres';
import { delierLettres } from '../vocabulaire/mots';

export interface ZoneRegistre {
  niveau: 'codePostal' | 'departement' | 'region';
  codes: string[];
}

export interface LectureRegistres {
  codes: string[];
  libelles: Record<string, string>;
  zone: ZoneRegistre | null;
  termes: string[];
}

export const taillePage = 25;
export const fenetreExplore = 10_000;
export const reculParDefautMois = 6;
export const pagesAnnuaireMax = 400;
export const borneMoisMax = 1200;
export const termesMax = 8;

/**
 * The words are written without accents and in lower case because they are compared after
 * `termeNettoye`; an accented entry would never match.
 */
export const motsVidesActivites: ReadonlySet<string> = new Set(
  ('a au aux avec d de des du en et l la le les ou par pour sans sur sous non autre autres base classe classes ailleurs commerce detail gros ' +
    'magasin magasins specialise specialises specialisee specialisees produit produits activite activites service services fabrication ' +
    'similaire similaires divers diverse diverses etalage marche marches principalement').split(' '),
);

const uniques = (liste: readonly string[]): string[] => [...new Set(liste)];
const textes = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);

/**
 * The finest level with at least one valid code wins and the wider ones are ignored: one valid
 * postal code makes departments and regions irrelevant. Null means no usable zone.
 */
export function zoneDesCriteres(c: Pick<CriteresProspection, 'communes' | 'departements' | 'regions'>): ZoneRegistre | null {
  const communes = Array.isArray(c.communes) ? c.communes : [];
  const cps = uniques(communes.map((m) => (typeof m?.codePostal === 'string' ? m.codePostal.trim() : '')).filter((cp) => /^\d{5}$/.test(cp)));
  if (cps.length) return { niveau: 'codePostal', codes: cps };
  const deps: string[] = [];
  for (const brut of textes(c.departements)) {
    const d = brut.trim().toUpperCase();
    // The former single code for Corsica becomes its two departments. "20" together with "2a"
    // gives 2A, 2B, 2A, and the duplicate is removed below.
    if (d === '20') deps.push('2A', '2B');
    else if (/^(\d{2}|2A|2B|97\d)$/.test(d)) deps.push(d);
  }
  if (deps.length) return { niveau: 'departement', codes: uniques(deps) };
  const regions = uniques(textes(c.regions).map((r) => r.trim()).filter((r) => /^\d{2}$/.test(r)));
  return regions.length ? { niveau: 'region', codes: regions } : null;
}

/** Folded, and only a-z, 0-9, the apostrophe, the blank and the hyphen left. */
function termeNettoye(texte: string): string {
  // Accents must go before the filter on a-z, or "é" would turn into a blank and split the word.
  // The second trim removes a blank left at the end by the cut at 40 characters.
  return delierLettres(texte)
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9' -]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 40)
    .trim();
}

/** "Commerce de détail de fleurs" gives "fleur": the first two meaningful words. */
export function termeDeLibelle(libelle: string): string {
  // A final "s" or "x" is dropped only from words longer than four letters: "boissons" gives
  // "boisson", but "vins" stays as it is.
  return termeNettoye(libelle)
    .split(/[\s'-]+/)
    .filter((m) => m.length > 1 && !motsVidesActivites.has(m))
    .map((m) => (m.length > 4 && /[sx]$/.test(m) ? m.slice(0, -1) : m))
    .slice(0, 2)
    .join(' ');
}

export function lireCriteresRegistres(c: CriteresProspection): LectureRegistres {
  const codes: string[] = [];
  // Without a prototype, a lookup with an outside code cannot reach an inherited member such as
  // "constructor".
  const libelles: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const a of Array.isArray(c.activites) ? c.activites : []) {
    const brut = typeof a?.code === 'string' ? a.code.trim().toUpperCase() : '';
    // The dot is optional on input and present on output, so "4776z" and "47.76Z" give the same
    // code. Anything else is skipped.
    const m = /^(\d{2})\.?(\d{2})([A-Z])$/.exec(brut);
    if (!m) continue;
    const code = `${m[1]}.${m[2]}${m[3]}`;
    // On a duplicate code the first label is kept.
    if (codes.includes(code)) continue;
    codes.push(code);
    libelles[code] = typeof a.libelle === 'string' ? a.libelle.trim() : '';
  }
  // Keywords come before the terms drawn from activities, so the limit of eight cuts the latter
  // first.
  const termes = uniques([...textes(c.motsCles).map(termeNettoye), ...codes.map((k) => termeDeLibelle(libelles[k]!))].filter((t) => t.length >= 2)).slice(0, termesMax);
  return { codes, libelles, zone: zoneDesCriteres(c), termes };
}

export const termesDesCriteres = (c: CriteresProspection): string[] => lireCriteresRegistres(c).termes;

/** A bound in months: its whole part, none unless a finite number above 0, at most 1200. */
export function borneMois(v: unknown): number | null {
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) return null;
  // 0.5 is above 0 but truncates to 0, hence the second test. 2000 is brought down to 1200.
  const n = Math.trunc(v);
  return n <= 0 ? null : Math.min(n, borneMoisMax);
}

export function reculerDeMois(jour: string, n: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(jour);
  if (!m) throw new Error(`Jour illisible : « ${jour} ».`);
  // Months are counted from year zero with January as 0, so going back across a new year needs no
  // special case: January less one month gives December of the previous year.
  const compte = Number(m[1]) * 12 + (Number(m[2]) - 1) - n;
  const annee = Math.floor(compte / 12);
  const mois = compte - annee * 12 + 1;
  // `mois` counts from 1 while `Date.UTC` counts from 0, so day 0 here is the last day of `mois`
  // itself. 31 March less one month therefore gives the last day of February, not a day in March.
  const dernier = new Date(Date.UTC(annee, mois, 0)).getUTCDate();
  const j = Math.min(Number(m[3]), dernier);
  return `${String(annee).padStart(4, '0')}-${String(mois).padStart(2, '0')}-${String(j).padStart(2, '0')}`;
}

export interface FenetreCreation {
  depuis: string | null;
  jusqua: string | null;
}

export function fenetreCreation(c: Pick<CriteresProspection, 'creeesDepuisMoinsDeMois' | 'creeesDepuisPlusDeMois'>, jour: string): FenetreCreation {
  const moins = borneMois(c.creeesDepuisMoinsDeMois);
  const plus = borneMois(c.creeesDepuisPlusDeMois);
  // "Less than" sets the oldest date allowed and "more than" the most recent. With 12 and 3, the
  // window runs from twelve months ago to three months ago; a null bound leaves that side open.
  return { depuis: moins === null ? null : reculerDeMois(jour, moins), jusqua: plus === null ? null : reculerDeMois(jour, plus) };
}

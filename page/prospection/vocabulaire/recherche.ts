// The activity picker's search over the activity table, through its labels and trade words,
// and the trade patterns the description reader looks for.
import { activitesNaf, type ActiviteNaf } from './activitesNaf';
import { motsMetiers } from './motsMetiers';
import { formeMots, trierMotifs } from './mots';

export interface SynonymeActivite {
  forme: string;
  /** Position of the code in its group's codes: 0 for the preferred one. */
  place: number;
}

export interface EntreeActivite {
  activite: Readonly<ActiviteNaf>;
  rang: number;
  compact: string;
  libelle: string;
  synonymes: readonly SynonymeActivite[];
  mots: readonly string[];
}

const motsDe = (forme: string): string[] => (forme === '' ? [] : forme.split(' '));

let index: readonly EntreeActivite[] | null = null;

/** The activity table ready for searching, made at the first search rather than at the page's start. */
export function indexActivites(): readonly EntreeActivite[] {
  return (index ??= Object.freeze(
    activitesNaf.map((activite, rang) => {
      const synonymes: SynonymeActivite[] = [];
      for (const groupe of motsMetiers) {
        const place = groupe.codes.indexOf(activite.code);
        if (place >= 0) for (const phrase of groupe.mots) synonymes.push({ forme: formeMots(phrase), place });
      }
      const libelle = formeMots(activite.libelle);
      return { activite, rang, compact: activite.code.replace('.', '').toLowerCase(), libelle, synonymes, mots: [...motsDe(libelle), ...synonymes.flatMap((s) => motsDe(s.forme))] };
    }),
  ));
}

export interface MotifMetier {
  mots: readonly string[];
  /** Position of the group in the trade-word table. */
  groupe: number;
}

let motifs: readonly MotifMetier[] | null = null;

/** The trade patterns, longest first, made at the first description read. */
export function motifsMetiers(): readonly MotifMetier[] {
  return (motifs ??= Object.freeze(trierMotifs(motsMetiers.flatMap((g, groupe) => g.mots.map((phrase) => ({ mots: motsDe(formeMots(phrase)), groupe }))))));
}

export const motsVides: ReadonlySet<string> = new Set(
  ['de', 'du', 'des', 'la', 'le', 'les', 'l', 'd', 'et', 'en', 'a', 'au', 'aux', 'un', 'une', 'pour', 'sur', 'avec', 'ou'].map(formeMots),
);

export interface RequeteActivite {
  complete: string;
  /** The compact code typed (5630z), or null when the text is words. */
  code: string | null;
  significatifs: readonly string[];
}

export function preparerRequeteActivite(texte: unknown): RequeteActivite | null {
  const complete = formeMots(texte);
  if (complete === '') return null;
  const compact = complete.replace(/ /g, '');
  const mots = motsDe(complete);
  const significatifs = mots.filter((m) => !motsVides.has(m));
  return { complete, code: /^\d{1,4}[a-z]?$/.test(compact) ? compact : null, significatifs: significatifs.length ? significatifs : mots };
}

const tousDans = (cherches: readonly string[], mots: readonly string[]) => cherches.every((c) => mots.includes(c));
const tousDebuts = (cherches: readonly string[], mots: readonly string[]) => cherches.every((c) => mots.some((m) => m.startsWith(c)));

function scoreSynonyme(forme: string, q: RequeteActivite): number {
  if (forme === q.complete) return 800;
  const mots = motsDe(forme);
  if (tousDans(q.significatifs, mots)) return 750;
  if (forme.startsWith(q.complete)) return 700;
  if (tousDebuts(q.significatifs, mots)) return 600;
  return 0;
}

/** 0 for no match. */
export function scoreActiviteRecherche(entree: EntreeActivite, q: RequeteActivite): number {
  if (q.code !== null) return entree.compact === q.code ? 1000 : entree.compact.startsWith(q.code) ? 900 : 0;
  let meilleur = 0;
  let place = Number.POSITIVE_INFINITY;
  let nombre = 0;
  for (const s of entree.synonymes) {
    const score = scoreSynonyme(s.forme, q);
    if (score === 0 || score < meilleur) continue;
    if (score > meilleur) [meilleur, place, nombre] = [score, s.place, 1];
    else [place, nombre] = [Math.min(place, s.place), nombre + 1];
  }
  const synonyme = meilleur === 0 ? 0 : meilleur - place + Math.min(nombre - 1, 5);
  const motsLibelle = motsDe(entree.libelle);
  let libelle = 0;
  if (entree.libelle.startsWith(q.complete)) libelle = 500;
  else if (tousDebuts(q.significatifs, motsLibelle)) libelle = (motsLibelle[0] ?? '').startsWith(q.significatifs[0]!) ? 450 : 400;
  else if (tousDebuts(q.significatifs, entree.mots)) libelle = 300;
  return synonyme > 0 && libelle === 500 ? synonyme + 25 : Math.max(synonyme, libelle);
}

/** Best first, then in table order. */
export function chercherActivites(texte: unknown, max = 12): Readonly<ActiviteNaf>[] {
  const q = preparerRequeteActivite(texte);
  if (q === null) return [];
  return indexActivites()
    .map((entree) => ({ entree, score: scoreActiviteRecherche(entree, q) }))
    .filter((r) => r.score > 0)
    .sort((a, b) => b.score - a.score || a.entree.rang - b.entree.rang)
    .slice(0, Math.max(0, max))
    .map((r) => r.entree.activite);
}

// Sorting of table rows by a column: pure, shared by every sortable list.
import { creerRangsTextes } from './rangsTextes';

export type SensTri = 'croissant' | 'decroissant';

export type ValeurTri = string | number | boolean | null | undefined;

/** What sorting needs of a column; the header adds its label. */
export interface ColonneTriable<L> {
  cle: string;
  /** Sort value of a row; a column without it cannot be sorted. */
  valeur?: (ligne: L) => ValeurTri;
  /** Numeric column: right-aligned, first sorted descending. */
  nombre?: boolean;
  sensInitial?: SensTri;
}

export interface EtatTri {
  colonne: string;
  sens: SensTri;
}

export function sensInitialColonne(colonne: ColonneTriable<never> | undefined): SensTri {
  if (colonne?.sensInitial) return colonne.sensInitial;
  return colonne?.nombre ? 'decroissant' : 'croissant';
}

/** French order: case and accents ignored, "lot 2" before "lot 10". */
export const comparateurTri: (a: string, b: string) => number = new Intl.Collator('fr', {
  numeric: true,
  sensitivity: 'base',
}).compare;

export function valeurVide(valeur: ValeurTri): valeur is null | undefined | '' {
  return valeur === null || valeur === undefined || valeur === '';
}

function comparerValeurs(a: ValeurTri, b: ValeurTri): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return comparateurTri(String(a), String(b));
}

const rangsTextes = creerRangsTextes(comparateurTri);

function textesPresents(valeurs: readonly ValeurTri[]): string[] {
  const presents: string[] = [];
  for (const v of valeurs) if (!valeurVide(v)) presents.push(String(v));
  return presents;
}

/**
 * The order of a text column over these rows made ahead, a slice at a time (`ceder` between
 * slices), for the list `jeu` that will sort them: its first sort then costs what a sort after
 * a change does. Nothing for a column of numbers, or when an order is kept already.
 */
export async function preparerTri<L>(lignes: readonly L[], colonne: ColonneTriable<L>, jeu: string, ceder: () => Promise<void>, taille?: number): Promise<void> {
  const valeur = colonne.valeur;
  if (!valeur) return;
  const valeurs = lignes.map(valeur);
  if (!valeurs.every((v) => typeof v === 'string' || valeurVide(v))) return;
  await rangsTextes.preparer(valeur, jeu, textesPresents(valeurs), ceder, taille);
}

/** `jeu` names the list when lists of the same columns hold different rows: each keeps its order. */
export function trierLignes<L>(lignes: readonly L[], colonnes: readonly ColonneTriable<L>[], tri: EtatTri, jeu = ''): readonly L[] {
  const colonne = colonnes.find((candidate) => candidate.cle === tri.colonne);
  const valeur = colonne?.valeur;
  if (!valeur) return lignes;
  const signe = tri.sens === 'decroissant' ? -1 : 1;
  const valeurs = lignes.map(valeur);
  if (valeurs.every((v) => typeof v === 'string' || valeurVide(v))) return trierParRangs(lignes, valeurs as Array<string | null | undefined>, valeur, jeu, signe);
  const cles = lignes.map((ligne, index) => ({ ligne, index, valeur: valeurs[index] }));
  cles.sort((x, y) => {
    const videX = valeurVide(x.valeur);
    const videY = valeurVide(y.valeur);
    // Empty values stay at the bottom whatever the direction.
    if (videX || videY) return videX === videY ? 0 : videX ? 1 : -1;
    return signe * comparerValeurs(x.valeur, y.valeur);
  });
  return cles.map((entree) => entree.ligne);
}

/**
 * Texts sort by their kept ranks (the same order, without comparing every pair again), each row
 * as one number: its rank in the direction asked, then its position, so that equal texts keep
 * their order and empty ones come last, as above.
 */
function trierParRangs<L>(lignes: readonly L[], valeurs: ReadonlyArray<string | null | undefined>, source: object, jeu: string, signe: number): readonly L[] {
  const rang = rangsTextes.rangs(source, jeu, textesPresents(valeurs));
  let dernier = 0;
  const rangs = valeurs.map((v) => {
    const r = valeurVide(v) ? -1 : rang(v);
    if (r > dernier) dernier = r;
    return r;
  });
  const total = lignes.length;
  const ordre = new Float64Array(total);
  rangs.forEach((r, index) => {
    const place = r < 0 ? dernier + 1 : signe > 0 ? r : dernier - r;
    ordre[index] = place * total + index;
  });
  ordre.sort();
  return Array.from(ordre, (cle) => lignes[cle % total]);
}
